import type * as Adapter from './';
import type { ImagePickerOptions, PickedImage } from './types';

export type { ImagePickerOptions, PickedImage } from './types';

// Jest's picture library: tests queue what the next pick gives and read what was asked.
const answers: (PickedImage | null)[] = [];
const calls: ImagePickerOptions[] = [];

export async function openImageLibrary(options: ImagePickerOptions): Promise<PickedImage | null> {
  calls.push(options);
  // Nothing queued is a cancelled pick.
  return answers.shift() ?? null;
}

export function queuePick(answer: PickedImage | null): void {
  answers.push(answer);
}

export function pickerCalls(): readonly ImagePickerOptions[] {
  return calls;
}

export function resetImagePicker(): void {
  answers.length = 0;
  calls.length = 0;
}

// A real 1×1 PNG, small enough to upload in every test.
export const tinyPngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

// Fails to compile when the adapter changes shape and the double does not follow.
export const adapterShape: typeof Adapter = { openImageLibrary };
