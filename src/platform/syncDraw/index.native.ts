// The phones' renderer offers no way to draw at once: the update is drawn as usual.
export function drawSynchronously(update: () => void): void {
  update();
}
