import type { RootSwitch } from '../../navigation/rootSwitch';
import { enterSignedIn } from '../../navigation/signedInEntry';
import { backend } from '../../core/api';
import { errorMessage } from '../../core/apiRequest';
import { facebookAPI } from '../../core/config';
import { decodeGraphEmail } from '../../core/replies/facebookLogin';
import { KeyValueStore } from '../../core/store';
import { fetchWithin, REQUEST_TIMEOUT_MS } from '../../core/timeLimit';
import type { FacebookLoginReply } from '../../core/types';
import { showAlert } from '../../platform/alert';
import {
  getCurrentAccessToken,
  logInWithReadPermissions,
  type FacebookAccessToken,
  type FacebookLoginAnswer,
} from '../../platform/facebook';

const facebookTexts = {
  graphFailedTitle: 'Auth error',
  graphFailedMessage: 'Cannot connect to facebook services',
  backendFailedTitle: 'AUTH error',
} as const;

// What of the login screen the Facebook sign-in drives.
export interface FacebookLoginScreen {
  setLoading(isLoading: boolean): void;
  navigation: RootSwitch;
}

// The e-mail Facebook has for the user, if it gave one. Plain fetch: the Graph is not our
// backend and gets none of its headers. The token is encoded so that no "&" or "=" in it can
// change the query.
async function graphEmail(token: FacebookAccessToken): Promise<string | undefined> {
  const url = `${facebookAPI()}/me?fields=email&access_token=${encodeURIComponent(token.accessToken)}`;
  const { ok, status, text } = await fetchWithin(REQUEST_TIMEOUT_MS, url, {}, async (response) => ({
    ok: response.ok,
    status: response.status,
    text: await response.text(),
  }));
  if (!ok) throw new Error(`the Graph answered ${status}`);
  return decodeGraphEmail(JSON.parse(text));
}

async function currentToken(): Promise<FacebookAccessToken> {
  const token = await getCurrentAccessToken();
  if (!token) throw new Error('no current access token');
  return token;
}

// Never rejects: every way out leaves the loading state off again.
export async function facebookLogin({
  setLoading,
  navigation,
}: FacebookLoginScreen): Promise<void> {
  let answer: FacebookLoginAnswer;
  try {
    answer = await logInWithReadPermissions(['public_profile', 'email']);
  } catch {
    // The SDK could not log in (or does not exist here): the form simply stays.
    return;
  }
  setLoading(true);
  if (answer.isCancelled) {
    setLoading(false);
    return;
  }

  let token: FacebookAccessToken;
  let email: string | undefined;
  try {
    token = await currentToken();
    email = await graphEmail(token);
  } catch {
    showAlert(facebookTexts.graphFailedTitle, facebookTexts.graphFailedMessage);
    setLoading(false);
    return;
  }

  let reply: FacebookLoginReply;
  try {
    ({ data: reply } = await backend.fbLogin({
      token: token.accessToken,
      user_fb_id: token.userID,
      ...(email === undefined ? {} : { email }),
    }));
  } catch (error) {
    showAlert(facebookTexts.backendFailedTitle, errorMessage(error));
    setLoading(false);
    return;
  }

  try {
    // Kept whatever the backend made of them.
    await KeyValueStore.set('fbToken', token.accessToken);
    await KeyValueStore.set('fbUserID', token.userID);
    const details = reply.accepted ? reply.details : null;
    if (details) {
      await KeyValueStore.set('userId', details.userId);
      await KeyValueStore.set('userToken', details.token);
      enterSignedIn(navigation, { userToken: details.token, userId: details.userId });
    }
  } catch {
    showAlert(facebookTexts.backendFailedTitle);
  }
  setLoading(false);
}
