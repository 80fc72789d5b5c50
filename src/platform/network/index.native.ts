/*
 * Asks NetInfo for the connection, once or at each change, and hands on the state's type alone. A
 * failed fetch rejects to the caller, and the function NetInfo returns is what ends a
 * subscription.
 */
import NetInfo from '@react-native-community/netinfo';

import type { ConnectionListener, ConnectionReport } from './types';

export type { ConnectionListener, ConnectionReport } from './types';

export async function getConnection(): Promise<ConnectionReport> {
  const state = await NetInfo.fetch();
  return { type: state.type };
}

export function subscribeConnection(listener: ConnectionListener): () => void {
  return NetInfo.addEventListener((state) => listener({ type: state.type }));
}
