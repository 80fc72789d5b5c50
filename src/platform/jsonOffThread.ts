import { fetchJsonWithin, type AppRequestInit, type JsonReply } from '../core/timeLimit';

// A large reply read and decoded in the page's own thread holds it for long tasks. A worker
// fetches it and decodes its bytes to text instead, the larger part of the work, and the page
// parses the text: taking a parsed value from a worker costs the page more than JSON.parse does
// (a history of 20,000 records: about 100 ms against 55 at a phone's speed).

type WorkerAnswer =
  | { kind: 'text'; status: number; text: string }
  | { kind: 'failed'; name: string; message: string };

// Plain script, given to the worker as it stands. A reply that the page already holds (sent
// ahead) comes as its status and body; otherwise the worker fetches it.
const workerScript = `onmessage = async (event) => {
  const { url, init, limitMs, held } = event.data;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const response = held ?? (await fetch(url, { ...init, signal: controller.signal }));
    // As a blob, as the page does below: the cheaper way to the text here too.
    const text = await (held ? held.body : await response.blob()).text();
    postMessage({ kind: 'text', status: response.status, text });
  } catch (error) {
    postMessage({ kind: 'failed', name: String(error && error.name), message: String(error && error.message) });
  } finally {
    clearTimeout(timer);
  }
};`;

// Without a worker the page reads the reply itself, taken whole as a blob: the browser gathers a
// blob's bytes away from the page, whereas text() hands the page's thread the body piece by piece
// as it arrives, which cost several times the decoding itself. Decoded and parsed as text() and
// JSON.parse would: UTF-8, a body that is not JSON a SyntaxError.
const fetchJsonInPage = (limitMs: number, url: string, init: AppRequestInit): Promise<JsonReply> =>
  fetchJsonWithin(limitMs, url, init, async (response) => (await response.blob()).text());

let scriptUrl: string | undefined;

function startWorker(): Worker | undefined {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return undefined;
  try {
    scriptUrl ??= URL.createObjectURL(new Blob([workerScript], { type: 'text/javascript' }));
    return new Worker(scriptUrl);
  } catch {
    return undefined;
  }
}

// Failures come as the page's own fetch gives them: a body that is not JSON as a SyntaxError, a
// request that got no reply (or ran out of time) as an error of the same name.
function outcomeOf(answer: WorkerAnswer): JsonReply {
  if (answer.kind === 'text') return { status: answer.status, decoded: JSON.parse(answer.text) };
  const error = new Error(answer.message);
  error.name = answer.name;
  throw error;
}

// A reply sent ahead, taken whole: a blob goes to the worker as a handle, without a copy.
async function heldReply(sentAhead: Promise<Response>): Promise<{ status: number; body: Blob }> {
  const response = await sentAhead;
  return { status: response.status, body: await response.blob() };
}

export async function fetchJsonOffThread(
  limitMs: number,
  url: string,
  init: AppRequestInit,
): Promise<JsonReply> {
  const worker = startWorker();
  // Where no worker can start, the page reads the reply itself.
  if (worker === undefined) return fetchJsonInPage(limitMs, url, init);
  try {
    const held = init.sentAhead ? await heldReply(init.sentAhead) : undefined;
    const answer = await new Promise<WorkerAnswer>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<WorkerAnswer>) => resolve(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        reject(new Error('The reply could not be read'));
      };
      worker.postMessage({
        url: new URL(url, window.location.href).href,
        init: { method: init.method, headers: init.headers, body: init.body },
        limitMs,
        held,
      });
    });
    return outcomeOf(answer);
  } finally {
    worker.terminate();
  }
}
