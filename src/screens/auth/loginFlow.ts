import { backend } from '../../core/api';
import { errorMessage } from '../../core/apiRequest';
import { KeyValueStore, type StoredLogin } from '../../core/store';
import type { LoginReply } from '../../core/types';
import type { ConnectionReport } from '../../platform/network';

export interface AlertContent {
  title: string;
  message?: string;
}

export type LoginOutcome =
  { signedIn: true; login: StoredLogin } | { signedIn: false; alert: AlertContent };

export const loginTexts = {
  missingFields: 'Please input your email and password',
  offline: 'Internet not connection',
  failed: 'Login error',
} as const;

export function isOnline(report: ConnectionReport): boolean {
  return report.type !== 'none';
}

// What stops a sign-in before anything is sent; null when it may go ahead.
export function checkBeforeLogin(
  email: string,
  password: string,
  isInternet: boolean,
): AlertContent | null {
  if (email === '' || password === '') return { title: loginTexts.missingFields };
  if (!isInternet) return { title: loginTexts.offline };
  return null;
}

// Email and password go out exactly as typed: trimming is the backend's business.
export async function signIn(email: string, password: string): Promise<LoginOutcome> {
  let status: number;
  let reply: LoginReply;
  try {
    ({ status, data: reply } = await backend.login(email, password));
  } catch (error) {
    return { signedIn: false, alert: { title: loginTexts.failed, message: errorMessage(error) } };
  }
  // Only a 200 carrying a whole login lets the user in; any other answer would leave the app
  // without a session.
  const details = status === 200 ? reply.details : null;
  if (!details) return { signedIn: false, alert: { title: loginTexts.failed } };
  try {
    await KeyValueStore.set('userToken', details.token);
    await KeyValueStore.set('userId', details.userId);
  } catch {
    return { signedIn: false, alert: { title: loginTexts.failed } };
  }
  return { signedIn: true, login: { userToken: details.token, userId: details.userId } };
}
