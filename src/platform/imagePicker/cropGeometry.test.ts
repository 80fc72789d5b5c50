/*
 * Checks the arithmetic for cropping a picture to a target's aspect and for fitting it inside a
 * target without enlarging it.
 */
import { centredCrop, fittedSize } from './cropGeometry';

// For 800 by 400 and a square target, the side is 400 and x is (800 - 400) / 2 = 200.
test.each([
  [
    'a wide picture loses its sides',
    [800, 400, 400, 400],
    { x: 200, y: 0, width: 400, height: 400 },
  ],
  [
    'a tall picture loses top and bottom',
    [300, 900, 400, 400],
    { x: 0, y: 300, width: 300, height: 300 },
  ],
  [
    'a square picture is kept whole',
    [1000, 1000, 400, 400],
    { x: 0, y: 0, width: 1000, height: 1000 },
  ],
  [
    'a small picture is kept whole too',
    [100, 100, 400, 400],
    { x: 0, y: 0, width: 100, height: 100 },
  ],
  ['a wide target from a square', [600, 600, 400, 200], { x: 0, y: 150, width: 600, height: 300 }],
] as const)('%s', (_name, [sw, sh, tw, th], rect) => {
  expect(centredCrop(sw, sh, tw, th)).toEqual(rect);
});

// 300 by 900 scales by 400 / 900, giving 133 by 400; 4000 by 1 would come to a height of 0.1, but
// a side stays at least 1.
test.each([
  [[800, 400, 400, 400], { width: 400, height: 200 }],
  [[300, 900, 400, 400], { width: 133, height: 400 }],
  [[100, 50, 400, 400], { width: 100, height: 50 }],
  [[4000, 1, 400, 400], { width: 400, height: 1 }],
] as const)('%j fits in as %j', ([sw, sh, tw, th], size) => {
  expect(fittedSize(sw, sh, tw, th)).toEqual(size);
});
