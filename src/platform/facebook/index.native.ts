/*
 * Passes login and token requests to the Facebook SDK and copies out only the fields the app's own
 * types name; the SDK's rejections go through uncaught.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookAccessToken, FacebookLoginAnswer } from './types';

export type { FacebookAccessToken, FacebookLoginAnswer } from './types';

export async function logInWithReadPermissions(
  permissions: string[],
): Promise<FacebookLoginAnswer> {
  const result = await LoginManager.logInWithPermissions(permissions);
  return { isCancelled: result.isCancelled };
}

export async function getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
  const token = await AccessToken.getCurrentAccessToken();
  // No token stays null instead of becoming an object with empty fields.
  return token ? { accessToken: token.accessToken, userID: token.userID } : null;
}
