export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The largest part of the source with the target's aspect, centred: what a crop to that size keeps.
export function centredCrop(
  sourceWidth: number,
  sourceHeight: number,
  targetWidth: number,
  targetHeight: number,
): Rect {
  const scale = Math.min(sourceWidth / targetWidth, sourceHeight / targetHeight);
  const width = targetWidth * scale;
  const height = targetHeight * scale;
  return { x: (sourceWidth - width) / 2, y: (sourceHeight - height) / 2, width, height };
}

// The size of the whole source scaled down (never up) to fit inside the target.
export function fittedSize(
  sourceWidth: number,
  sourceHeight: number,
  targetWidth: number,
  targetHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, targetWidth / sourceWidth, targetHeight / sourceHeight);
  return {
    width: Math.max(1, Math.round(sourceWidth * scale)),
    height: Math.max(1, Math.round(sourceHeight * scale)),
  };
}
