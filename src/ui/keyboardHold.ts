// The browser has no modal of its own for the dialogs the app draws, so while one is shown this
// keeps the keyboard in it: focus goes in and comes back, Tab cycles its buttons and fields, and
// no key press reaches the page behind it, which is also made inert. Browser only: call it when
// `document` exists.

export interface DialogHold {
  dialog: HTMLElement;
  // What Tab stops at, in order: buttons, and any fields among them.
  stops: readonly HTMLElement[];
  initial: HTMLElement;
  // Enter or Space on a button; a field takes those keys itself.
  activate: (button: HTMLElement) => void;
  // Left out, Escape does nothing.
  onEscape?: () => void;
}

interface Held extends DialogHold {
  opener: Element | null;
}

// A dialog can open over another (an alert over the crop dialog): the newest holds the keys.
const held: Held[] = [];
const madeInert = new Set<Element>();
// What a closed dialog gives focus back to, once the drawing that closed it is over: focus moved
// while React commits fires none of the page's onFocus handlers (a field's focus look stays off).
// A dialog that opens in that same drawing takes it as its own opener.
let givingBack: HTMLElement | null = null;

function newest(): Held | undefined {
  return held[held.length - 1];
}

function moveFocus(hold: Held, step: 1 | -1): void {
  const { stops } = hold;
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next =
    at < 0 ? (step > 0 ? 0 : stops.length - 1) : (at + step + stops.length) % stops.length;
  stops[next].focus();
}

const isField = (element: HTMLElement) =>
  element instanceof HTMLInputElement ||
  element instanceof HTMLTextAreaElement ||
  element instanceof HTMLSelectElement;

// Captured on the document, so it runs before any handler of the page or of the dialog.
function onKeyDown(event: KeyboardEvent): void {
  const hold = newest();
  if (!hold) return;
  const stop = () => {
    event.preventDefault();
    event.stopPropagation();
  };
  switch (event.key) {
    case 'Tab':
      stop();
      moveFocus(hold, event.shiftKey ? -1 : 1);
      return;
    case 'Escape':
      stop();
      hold.onEscape?.();
      return;
    case 'Enter':
    case ' ': {
      const focused = hold.stops.find((candidate) => candidate === document.activeElement);
      // A held key repeats: it must not close this dialog and then press what is behind it.
      if (focused && isField(focused)) {
        if (event.key === 'Enter' && event.repeat) stop();
        return;
      }
      stop();
      if (focused && !event.repeat) hold.activate(focused);
      return;
    }
    default:
      if (!(event.target instanceof Node && hold.dialog.contains(event.target))) stop();
  }
}

// Everything beside the path from the page's body to the newest dialog.
function applyInert(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert.clear();
  const hold = newest();
  if (!hold) return;
  for (let node = hold.dialog; node !== document.body && node.parentElement;) {
    const parent: HTMLElement = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      madeInert.add(sibling);
    }
    node = parent;
  }
}

// Returns the release, which gives focus back to what had it if that is still on the page.
export function holdKeyboard(hold: DialogHold): () => void {
  const entry: Held = { ...hold, opener: givingBack ?? document.activeElement };
  givingBack = null;
  if (held.length === 0) document.addEventListener('keydown', onKeyDown, true);
  held.push(entry);
  applyInert();
  hold.initial.focus();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const wasNewest = newest() === entry;
    held.splice(held.indexOf(entry), 1);
    if (held.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    applyInert();
    const { opener } = entry;
    if (!wasNewest || !(opener instanceof HTMLElement)) return;
    givingBack = opener;
    queueMicrotask(() => {
      if (givingBack !== opener) return;
      givingBack = null;
      const top = newest();
      if (opener.isConnected && (!top || top.dialog.contains(opener))) opener.focus();
    });
  };
}
