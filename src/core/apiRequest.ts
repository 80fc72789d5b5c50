import { API, clientKey } from './config';
import { announceRefusedLogin } from './endedSession';
import { decodeMessageReply } from './replies/message';
import { readStoredLogin, type StoredLogin } from './store';
import type { ReplyAhead } from './replyAhead';
import {
  fetchJsonWithin,
  REQUEST_TIMEOUT_MS,
  type AppRequestInit,
  type JsonReply,
} from './timeLimit';

export interface ApiResult<T = unknown> {
  data: T;
  status: number;
}

// What a refusal carries: the backend's message and nothing else, not even the status.
export class ApiError extends Error {
  readonly response: { data: { message?: string } };

  constructor(message: string | undefined) {
    super(message ?? 'Request refused');
    this.name = 'ApiError';
    this.response = { data: message === undefined ? {} : { message } };
  }
}

// A refusal with 401: the backend does not take the login the request carried.
export class LoginRefusedError extends ApiError {
  constructor(
    message: string | undefined,
    readonly login: Partial<StoredLogin>,
  ) {
    super(message);
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'get' | 'post' | 'put';

// The message of a failure as callers show it: the backend's when it gave one, else none.
export function errorMessage(error: unknown): string | undefined {
  if (error instanceof ApiError) return error.response.data.message;
  return undefined;
}

// The headers of every backend request, JSON and uploads alike, with the stored login.
export function backendHeaders({
  userToken,
  userId,
}: Partial<StoredLogin>): Record<string, string> {
  return {
    'Client-Service': 'MobileClient',
    'Auth-Key': clientKey(),
    'Service-Type': 'shop',
    Authorization: userToken ?? 'null',
    'User-Id': userId ?? 'null',
  };
}

export interface RequestOptions {
  // A 401 tells the signed-in side that its session has ended. The sign-in requests have no
  // session to end, and the sign-out answers its own refusal: they say false.
  announcesEndedSession?: boolean;
  // How the reply is fetched and decoded: a large one may be read away from the page. The
  // caller hands the reader in, so that its code comes with the screen that needs it.
  readsJsonWith?: JsonFetch;
  // The same request sent before it was asked for (replyAhead.ts): its reply is taken when it
  // went out under the login that is stored now, and dropped otherwise.
  sentAhead?: ReplyAhead;
}

export type JsonFetch = (limitMs: number, url: string, init: AppRequestInit) => Promise<JsonReply>;

const sameLogin = (one: Partial<StoredLogin>, other: Partial<StoredLogin>) =>
  one.userToken === other.userToken && one.userId === other.userId;

// What goes to the backend for a JSON request under a login.
export function jsonRequestInit(
  method: HttpMethod,
  body: object,
  login: Partial<StoredLogin>,
): RequestInit {
  const isGet = method.toLowerCase() === 'get';
  return {
    method: method.toUpperCase(),
    headers: {
      ...backendHeaders(login),
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
    },
    body: isGet ? undefined : JSON.stringify(body),
  };
}

// A refusal's message, as a confirmation's would show.
const refusalMessage = (decoded: unknown) => decodeMessageReply(decoded).message ?? undefined;

// The reply is handed on as parsed: each endpoint's decoder in api.ts makes its record.
export async function apiRequest(
  path: string,
  method: HttpMethod = 'GET',
  body: object = {},
  { announcesEndedSession = true, readsJsonWith = fetchJsonWithin, sentAhead }: RequestOptions = {},
): Promise<ApiResult> {
  const login = await readStoredLogin();
  const init: AppRequestInit = jsonRequestInit(method, body, login);
  if (sentAhead && sameLogin(sentAhead.login, login)) init.sentAhead = sentAhead.reply;
  else sentAhead?.drop();
  const { status, decoded } = await readsJsonWith(REQUEST_TIMEOUT_MS, API.base + path, init);
  if (status === 401) {
    // Told before the caller hears of it, so a listener sees the caller's alert come after.
    if (announcesEndedSession) await announceRefusedLogin(login);
    throw new LoginRefusedError(refusalMessage(decoded), login);
  }
  if (status < 200 || status > 299) {
    throw new ApiError(refusalMessage(decoded));
  }
  return { data: decoded, status };
}
