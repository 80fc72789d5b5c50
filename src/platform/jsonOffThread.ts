import { fetchJsonWithin, type AppRequestInit, type JsonReply } from '../core/timeLimit';

// A large reply read and decoded in the page's own thread holds it for long tasks. A worker
// fetches, reads and decodes it instead, and the page only takes the decoded value.

type WorkerAnswer =
  | { kind: 'json'; status: number; value: unknown }
  | { kind: 'notJson'; message: string }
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
    let value;
    try {
      value = JSON.parse(text);
    } catch (error) {
      postMessage({ kind: 'notJson', message: String(error && error.message) });
      return;
    }
    postMessage({ kind: 'json', status: response.status, value });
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
  if (answer.kind === 'json') return { status: answer.status, decoded: answer.value };
  if (answer.kind === 'notJson') throw new SyntaxError(answer.message);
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
