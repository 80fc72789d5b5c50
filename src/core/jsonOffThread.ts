import { splitJsonMember } from './jsonMemberSplit';
import type { JsonFetch } from './apiRequest';
import { fetchJsonWithin, fetchWithin, type AppRequestInit, type JsonReply } from './timeLimit';

// A large reply read and decoded in the page's own thread holds it for long tasks. A worker
// fetches it and decodes its bytes to text instead, and the page parses the text: taking a
// parsed value from a worker costs the page more than JSON.parse does. A reader may ask for one
// member of the reply first (readMemberFirst): that member is decoded and parsed alone, so the
// screen can show it, and the rest of the reply comes after the next frame.

// Stands in the rest of the reply for the member that was taken out: a text no reply holds.
const heldOut = '\u0000taken out first\u0000';
// The same as JSON text, as it goes into the rest.
const heldOutJson = JSON.stringify(heldOut);

type WorkerAnswer =
  | { kind: 'text'; status: number; text: string }
  | { kind: 'member'; status: number; text: string }
  | { kind: 'rest'; text: string }
  | { kind: 'failed'; name: string; message: string };

// Plain script, given to the worker as it stands, with the splitter's own source. A reply that
// the page already holds (sent ahead) comes as its status and body; otherwise the worker fetches
// it. The member goes to the page before the rest is decoded.
const workerScript = `const splitJsonMember = ${splitJsonMember.toString()};
onmessage = async (event) => {
  const { url, init, limitMs, held, member, placeholder } = event.data;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const response = held ?? (await fetch(url, { ...init, signal: controller.signal }));
    // As a blob, as the page does below: the cheaper way to the bytes here too.
    const bytes = new Uint8Array(await (held ? held.body : await response.blob()).arrayBuffer());
    const { status } = response;
    const split = member && status >= 200 && status <= 299 ? splitJsonMember(bytes, member, placeholder) : undefined;
    if (split) {
      postMessage({ kind: 'member', status, text: split.member });
      postMessage({ kind: 'rest', text: split.rest() });
    } else {
      postMessage({ kind: 'text', status, text: new TextDecoder().decode(bytes) });
    }
  } catch (error) {
    postMessage({ kind: 'failed', name: String(error && error.name), message: String(error && error.message) });
  } finally {
    clearTimeout(timer);
  }
};`;

let scriptUrl: string | undefined;

function newWorker(): Worker | undefined {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return undefined;
  try {
    scriptUrl ??= URL.createObjectURL(new Blob([workerScript], { type: 'text/javascript' }));
    return new Worker(scriptUrl);
  } catch {
    return undefined;
  }
}

// A worker started before a reply is due, so that its own start-up is over when the reply comes.
let spare: Worker | undefined;

export function prepareReader(): void {
  spare ??= newWorker();
}

function startWorker(): Worker | undefined {
  const worker = spare ?? newWorker();
  spare = undefined;
  return worker;
}

// Failures come as the page's own fetch gives them: a body that is not JSON as a SyntaxError, a
// request that got no reply (or ran out of time) as an error of the same name.
function failureOf(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

// Until the page has drawn what the member brought: the next frame, then a task. A page that
// draws no frames (in the background) waits no longer than a moment.
const afterNextFrame = () =>
  new Promise<void>((resolve) => {
    const done = () => setTimeout(resolve, 0);
    const timer = setTimeout(done, 250);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => {
        clearTimeout(timer);
        done();
      });
    }
  });

// What a reader hands back: the reply, and the whole of it when the reply held only the member.
interface Read {
  reply: JsonReply;
  whole?: Promise<unknown>;
}

// The member parsed now; the rest when its text has come and the page has drawn a frame, with
// the member put back in its place (unless the rest holds the member again, which then counts,
// as JSON.parse lets the last of two equal names count).
function memberFirst(key: string, status: number, member: string, rest: Promise<string>): Read {
  const value: unknown = JSON.parse(member);
  const whole = Promise.all([rest, afterNextFrame()]).then(([text]) => {
    const all = JSON.parse(text) as Record<string, unknown>;
    if (all[key] === heldOut) all[key] = value;
    return all;
  });
  // Its failure is told to whoever takes it; one that nobody takes is not unhandled.
  whole.catch(() => {});
  return { reply: { status, decoded: { [key]: value } }, whole };
}

const succeeded = (status: number) => status >= 200 && status <= 299;

// Without a worker the page reads the reply itself, taken whole as a blob: the browser gathers a
// blob's bytes away from the page, whereas text() hands the page's thread the body piece by piece
// as it arrives, which cost several times the decoding itself. Decoded and parsed as text() and
// JSON.parse would: UTF-8, a body that is not JSON a SyntaxError.
async function readInPage(
  limitMs: number,
  url: string,
  init: AppRequestInit,
  member: string | undefined,
): Promise<Read> {
  if (member === undefined) {
    return {
      reply: await fetchJsonWithin(limitMs, url, init, async (response) =>
        (await response.blob()).text(),
      ),
    };
  }
  const { status, bytes } = await fetchWithin(limitMs, url, init, async (response) => ({
    status: response.status,
    bytes: new Uint8Array(await (await response.blob()).arrayBuffer()),
  }));
  const split = succeeded(status) ? splitJsonMember(bytes, member, heldOutJson) : undefined;
  if (split === undefined)
    return { reply: { status, decoded: JSON.parse(new TextDecoder().decode(bytes)) } };
  return memberFirst(member, status, split.member, afterNextFrame().then(split.rest));
}

// A reply sent ahead, taken whole: a blob goes to the worker as a handle, without a copy.
async function heldReply(sentAhead: Promise<Response>): Promise<{ status: number; body: Blob }> {
  const response = await sentAhead;
  return { status: response.status, body: await response.blob() };
}

// The rest of a split reply, from the worker that sent its member: it follows at once, and a
// worker that never sends it is not waited for.
function restFrom(worker: Worker, limitMs: number) {
  let came: (text: string) => void = () => {};
  let failed: (error: Error) => void = () => {};
  const text = new Promise<string>((resolve, reject) => {
    came = resolve;
    failed = reject;
  });
  const timer = setTimeout(
    () => failed(failureOf('AbortError', 'The reply took too long')),
    limitMs,
  );
  const ended = () => {
    clearTimeout(timer);
    worker.terminate();
  };
  text.then(ended, ended);
  return { text, came, failed };
}

async function readInWorker(
  worker: Worker,
  limitMs: number,
  url: string,
  init: AppRequestInit,
  member: string | undefined,
): Promise<Read> {
  let split = false;
  const rest = restFrom(worker, limitMs);
  try {
    const held = init.sentAhead ? await heldReply(init.sentAhead) : undefined;
    const answer = await new Promise<WorkerAnswer>((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
        if (data.kind === 'rest') rest.came(data.text);
        else if (split && data.kind === 'failed') rest.failed(failureOf(data.name, data.message));
        else resolve(data);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        const error = new Error('The reply could not be read');
        reject(error);
        rest.failed(error);
      };
      worker.postMessage({
        url: new URL(url, window.location.href).href,
        init: { method: init.method, headers: init.headers, body: init.body },
        limitMs,
        held,
        member,
        placeholder: heldOutJson,
      });
    });
    if (answer.kind === 'failed') throw failureOf(answer.name, answer.message);
    if (answer.kind === 'member' && member !== undefined) {
      // The worker ends once the rest has come, or failed to.
      split = true;
      return memberFirst(member, answer.status, answer.text, rest.text);
    }
    if (answer.kind === 'rest') throw failureOf('Error', 'The reply could not be read');
    return { reply: { status: answer.status, decoded: JSON.parse(answer.text) } };
  } finally {
    // Ends the worker and the wait for a rest that will not come.
    if (!split) rest.failed(failureOf('Error', 'The reply came whole'));
  }
}

function read(limitMs: number, url: string, init: AppRequestInit, member?: string): Promise<Read> {
  const worker = startWorker();
  // Where no worker can start, the page reads the reply itself.
  if (worker === undefined) return readInPage(limitMs, url, init, member);
  return readInWorker(worker, limitMs, url, init, member);
}

export const fetchJsonOffThread: JsonFetch = async (limitMs, url, init) =>
  (await read(limitMs, url, init)).reply;

/**
 * A reader for a reply that is a JSON object of which one member is wanted first. Where it can,
 * `read` gives that member alone (in a record of its own), and `whole()` then the whole reply:
 * decoded after the page has drawn a frame, failing as reading the whole at once would (a body
 * that is not JSON as a SyntaxError). Where the reply is no such object, or the request failed,
 * `read` gives the whole reply as any reader and `whole()` undefined.
 */
export function readMemberFirst(member: string): {
  read: JsonFetch;
  whole(): Promise<unknown> | undefined;
} {
  let whole: Promise<unknown> | undefined;
  return {
    read: async (limitMs, url, init) => {
      const done = await read(limitMs, url, init, member);
      whole = done.whole;
      return done.reply;
    },
    whole: () => whole,
  };
}
