// No request waits for ever: one whose reply never comes, or stops halfway, is ended and then
// fails like a request that got no reply, so no spinner stays up for good.
export const REQUEST_TIMEOUT_MS = 30_000;
// A picture takes longer to send than a JSON body.
export const UPLOAD_TIMEOUT_MS = 60_000;

// A request as the app sends it. `sentAhead` is the reply to the same request sent earlier
// (see replyAhead.ts): it is read instead of fetching anew.
export interface AppRequestInit extends RequestInit {
  sentAhead?: Promise<Response>;
}

// Fetches and reads the reply within the limit; the limit covers reading the body too.
export async function fetchWithin<T>(
  limitMs: number,
  url: string,
  { sentAhead, ...init }: AppRequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const response = await (sentAhead ?? fetch(url, { ...init, signal: controller.signal }));
    return await read(response);
  } finally {
    clearTimeout(timer);
  }
}

export interface JsonReply {
  status: number;
  decoded: unknown;
}

// A body that is not JSON (an HTML error page, an empty 204) fails with a plain SyntaxError.
// The body is read as text by `readText`, the platform's usual way unless told otherwise.
export async function fetchJsonWithin(
  limitMs: number,
  url: string,
  init: AppRequestInit,
  readText: (response: Response) => Promise<string> = (response) => response.text(),
): Promise<JsonReply> {
  const { status, text } = await fetchWithin(limitMs, url, init, async (response) => ({
    status: response.status,
    text: await readText(response),
  }));
  return { status, decoded: JSON.parse(text) };
}
