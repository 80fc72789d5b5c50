// A heading is no tab stop: it takes focus by script alone (tabindex -1), so that a keyboard or
// screen reader user starts on the screen just opened, and Tab goes on from there.
export function focusHeading(node: unknown): void {
  if (!(node instanceof HTMLElement)) return;
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
}
