import type { FacebookAccessToken, FacebookLoginAnswer } from './types';

export type { FacebookAccessToken, FacebookLoginAnswer } from './types';

// The Facebook SDK has no browser side in this app: a login attempt fails as the SDK's would.
export async function logInWithReadPermissions(
  _permissions: string[],
): Promise<FacebookLoginAnswer> {
  throw new Error('Facebook login is not available in the browser');
}

export async function getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
  return null;
}
