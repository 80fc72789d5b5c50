// No request waits for ever: one whose reply never comes, or stops halfway, is ended and then
// fails like a request that got no reply, so no spinner stays up for good.
export const REQUEST_TIMEOUT_MS = 30_000;
// A picture takes longer to send than a JSON body.
export const UPLOAD_TIMEOUT_MS = 60_000;

// Fetches and reads the reply within the limit; the limit covers reading the body too.
export async function fetchWithin<T>(
  limitMs: number,
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return await read(response);
  } finally {
    clearTimeout(timer);
  }
}
