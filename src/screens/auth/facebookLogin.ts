import type { RootSwitch } from '../../navigation/rootSwitch';
import { enterSignedIn } from '../../navigation/signedInEntry';
import { backend } from '../../core/api';
import { errorMessage } from '../../core/apiRequest';
import { facebookAPI } from '../../core/config';
import { KeyValueStore } from '../../core/store';
import { fetchWithin, REQUEST_TIMEOUT_MS } from '../../core/timeLimit';
import { showAlert } from '../../platform/alert';
import {
  getCurrentAccessToken,
  logInWithReadPermissions,
  type FacebookAccessToken,
  type FacebookLoginAnswer,
} from '../../platform/facebook';
import { detailsOf } from './loginFlow';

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

function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' && name in record
    ? (record as Record<string, unknown>)[name]
    : undefined;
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
  const body: unknown = JSON.parse(text);
  const email = field(body, 'email');
  return typeof email === 'string' ? email : undefined;
}

async function currentToken(): Promise<FacebookAccessToken> {
  const token = await getCurrentAccessToken();
  if (!token) throw new Error('no current access token');
  return token;
}

function statusIs200(status: unknown): boolean {
  return status === 200 || status === '200';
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

  let data: unknown;
  try {
    const reply: unknown = (
      await backend.fbLogin({
        token: token.accessToken,
        user_fb_id: token.userID,
        ...(email === undefined ? {} : { email }),
      })
    ).data;
    data = field(reply, 'data');
  } catch (error) {
    showAlert(facebookTexts.backendFailedTitle, errorMessage(error));
    setLoading(false);
    return;
  }

  try {
    // Kept whatever the backend made of them.
    await KeyValueStore.set('fbToken', token.accessToken);
    await KeyValueStore.set('fbUserID', token.userID);
    const details = statusIs200(field(data, 'status')) ? detailsOf(data) : null;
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
