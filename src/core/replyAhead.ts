import { jsonRequestInit } from './apiRequest';
import { API } from './config';
import type { StoredLogin } from './store';
import { REQUEST_TIMEOUT_MS } from './timeLimit';

/**
 * A GET sent under a login just let in, before the screen that shows its reply has been drawn:
 * the reply travels while the screens are put up instead of after. Its body is gathered whole as
 * a blob, which the browser does away from the page's thread, and the screen's own request reads
 * it as its reply (apiRequest's `sentAhead`), decoding it as it would its own.
 */
export interface ReplyAhead {
  login: StoredLogin;
  reply: Promise<Response>;
  // Ends the request when its reply will not be read.
  drop(): void;
}

// Statuses whose reply has no body, and whose Response may not be given one.
const bodyless = new Set([101, 204, 205, 304]);

export function sendAhead(path: string, login: StoredLogin): ReplyAhead {
  const controller = new AbortController();
  // The limit of the request that it stands for, from when it went out.
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  const reply = fetch(API.base + path, {
    ...jsonRequestInit('GET', {}, login),
    signal: controller.signal,
  })
    .then(async (response) => {
      const body = bodyless.has(response.status) ? null : await response.blob();
      const { status, statusText, headers } = response;
      return new Response(body, { status, statusText, headers });
    })
    .finally(() => clearTimeout(timer));
  // A failure is told to the request that takes the reply; one that none takes is not unhandled.
  reply.catch(() => {});
  return { login, reply, drop: () => controller.abort() };
}
