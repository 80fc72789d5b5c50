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

/**
 * Each dialog goes straight into the body, beside the page and any earlier dialog, and takes the
 * keyboard at once. Its callbacks only record, so a test can tell which dialog answered a key.
 */
function dialog(texts: string[]) {
  const element = document.createElement('div');
  document.body.append(element);
  const buttons = texts.map((text) => button(text, element));
  const activated: string[] = [];
  const escaped = jest.fn();
  const release = holdKeyboard({
    dialog: element,
    buttons,
    initial: buttons[0],
    activate: (pressed) => activated.push(pressed.textContent ?? ''),
    onEscape: escaped,
  });
  return { element, buttons, activated, escaped, release };
}

/**
 * Sent from the focused element and bubbling, as a real key press would be. Dispatch is
 * synchronous, so the returned event already tells whether a handler cancelled it.
 */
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
  expect(document.activeElement).toBe(crop.buttons[0]);
  const alert = dialog(['OK']);
  expect(document.activeElement).toBe(alert.buttons[0]);
  const inert = (element: HTMLElement) => element.hasAttribute('inert');
  expect([inert(page), inert(crop.element), inert(alert.element)]).toEqual([true, true, false]);

  // With a single button, Tab has nowhere else to go and must come back to it.
  press('Tab');
  expect(document.activeElement).toBe(alert.buttons[0]);
  press('Escape');
  press('Enter');
  // A key held down repeats; the single "OK" below shows that the repeat does not activate the
  // button again.
  press('Enter', { repeat: true });
  expect(alert.escaped).toHaveBeenCalledTimes(1);
  expect(alert.activated).toEqual(['OK']);
  expect([crop.escaped.mock.calls, crop.activated]).toEqual([[], []]);

  // Closed out of order (the crop gave up under the alert): the alert keeps focus and keys.
  crop.element.remove();
  crop.release();
  expect(document.activeElement).toBe(alert.buttons[0]);
  // Even when the page's field asks for focus, the key must be cancelled and must not reach the
  // page's listener while the alert is open.
  field.focus();
  expect(press('7').defaultPrevented).toBe(true);
  expect(seenByPage).toEqual([]);

  alert.element.remove();
  alert.release();
  // Only the last release frees the page: no inert mark may remain, and the same key now arrives
  // uncancelled.
  expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  field.focus();
  expect(press('7').defaultPrevented).toBe(false);
  expect(seenByPage).toEqual(['7']);
});
