/**
 * @jest-environment jsdom
 */
import { holdKeyboard } from './keyboardHold';

// A page with a field behind, and dialogs laid on it as the browser adapters lay theirs.
function button(text: string, parent: HTMLElement): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = text;
  parent.append(element);
  return element;
}

// A text starting with "field" makes an input, any other a button.
function dialog(texts: string[]) {
  const element = document.createElement('div');
  document.body.append(element);
  const stops = texts.map((text) => {
    if (!text.startsWith('field')) return button(text, element);
    const field = document.createElement('input');
    field.name = text;
    element.append(field);
    return field;
  });
  const activated: string[] = [];
  const escaped = jest.fn();
  const release = holdKeyboard({
    dialog: element,
    stops,
    initial: stops[0],
    activate: (pressed) => activated.push(pressed.textContent ?? ''),
    onEscape: escaped,
  });
  return { element, stops, activated, escaped, release };
}

function press(key: string, options: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

test('a dialog over a dialog holds the keys alone, and the page comes back whole', () => {
  const page = document.createElement('main');
  document.body.append(page);
  const field = document.createElement('input');
  const check = button('Check', page);
  page.append(field);
  const seenByPage: string[] = [];
  page.addEventListener('keydown', (event) => seenByPage.push(event.key));
  check.focus();

  const crop = dialog(['Cancel', 'Use photo']);
  expect(document.activeElement).toBe(crop.stops[0]);
  const alert = dialog(['OK']);
  expect(document.activeElement).toBe(alert.stops[0]);
  const inert = (element: HTMLElement) => element.hasAttribute('inert');
  expect([inert(page), inert(crop.element), inert(alert.element)]).toEqual([true, true, false]);

  press('Tab');
  expect(document.activeElement).toBe(alert.stops[0]);
  press('Escape');
  press('Enter');
  press('Enter', { repeat: true });
  expect(alert.escaped).toHaveBeenCalledTimes(1);
  expect(alert.activated).toEqual(['OK']);
  expect([crop.escaped.mock.calls, crop.activated]).toEqual([[], []]);

  // Closed out of order (the crop gave up under the alert): the alert keeps focus and keys.
  crop.element.remove();
  crop.release();
  expect(document.activeElement).toBe(alert.stops[0]);
  field.focus();
  expect(press('7').defaultPrevented).toBe(true);
  expect(seenByPage).toEqual([]);

  alert.element.remove();
  alert.release();
  expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  field.focus();
  expect(press('7').defaultPrevented).toBe(false);
  expect(seenByPage).toEqual(['7']);
});

test('a field in a dialog is a Tab stop that takes its own Enter and Space', async () => {
  const opener = button('Find Places', document.body);
  opener.focus();
  const search = dialog(['field latitude', 'Cancel', 'Go']);
  const [field, , go] = search.stops;
  expect(document.activeElement).toBe(field);

  // What the field gets is left to it: a space typed, an Enter that submits.
  expect([press(' '), press('Enter')].map((event) => event.defaultPrevented)).toEqual([
    false,
    false,
  ]);
  // A held Enter stops at the field, so the repeat cannot press what is behind the dialog.
  expect(press('Enter', { repeat: true }).defaultPrevented).toBe(true);
  expect(search.activated).toEqual([]);

  press('Tab', { shiftKey: true });
  expect(document.activeElement).toBe(go);
  press('Tab');
  expect(document.activeElement).toBe(field);
  press('Tab');
  press('Tab');
  press(' ');
  expect(search.activated).toEqual(['Go']);

  search.element.remove();
  search.release();
  await Promise.resolve();
  expect(document.activeElement).toBe(opener);
  opener.remove();
});

// React runs the release while it commits, when a focus event reaches none of the page's
// handlers: focus comes back once that drawing is over, to what had it before the first dialog.
test('focus comes back after the closing drawing, past a dialog that opened in it', async () => {
  const field = document.createElement('input');
  document.body.append(field);
  const seen: string[] = [];
  field.addEventListener('focus', () => seen.push('focus'));
  field.focus();
  const first = dialog(['OK']);
  first.element.remove();
  first.release();
  expect(seen).toEqual(['focus']);

  const next = dialog(['OK']);
  await Promise.resolve();
  expect(document.activeElement).toBe(next.stops[0]);
  next.element.remove();
  next.release();
  expect(document.activeElement).not.toBe(field);
  await Promise.resolve();
  expect(document.activeElement).toBe(field);
  expect(seen).toEqual(['focus', 'focus']);
  field.remove();
});
