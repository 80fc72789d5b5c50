import { expect, test, type Page } from '@playwright/test';
import QRCode from 'qrcode';

import { buildOpenerPage, origin } from './openerPage';

const { serve } = buildOpenerPage();

const size = 180;
// The white square around the code: its quiet zone.
const margin = 12;

// The pixels of a screenshot, decoded by the page itself: RGBA rows.
async function pixels(page: Page, png: Buffer): Promise<number[]> {
  return page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(picture, 0, 0);
    return [...context.getImageData(0, 0, picture.width, picture.height).data];
  }, png.toString('base64'));
}

test('the show-code screen draws its code as a QR code, black on white in a white quiet zone', async ({
  browser,
}) => {
  const context = await browser.newContext({ baseURL: origin });
  await serve(context);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('open-code').click();
  const code = (await page.getByTestId('qr-code-text').textContent()) ?? '';
  expect(code).toBe('482915');

  const drawing = page.getByTestId('qr-code');
  const box = await drawing.boundingBox();
  expect(box).toMatchObject({ width: size, height: size });
  if (!box) return;
  const side = size + 2 * margin;
  const shot = await page.screenshot({
    clip: { x: box.x - margin, y: box.y - margin, width: side, height: side },
  });
  const rgba = await pixels(page, shot);
  const lightness = (x: number, y: number) => {
    const at = (y * side + x) * 4;
    return (rgba[at] + rgba[at + 1] + rgba[at + 2]) / 3;
  };

  // Every pixel whose neighbourhood lies in modules of one colour has that colour: the matrix
  // of the code, with no seam between rows and no shift; only the edges between a dark and a
  // light module may blend.
  const { modules } = QRCode.create(code, { errorCorrectionLevel: 'M' });
  const cell = size / modules.size;
  const reach = 1.5;
  const span = (at: number) => {
    const module = (offset: number) => Math.floor((at + 0.5 + offset - margin) / cell);
    return [Math.max(0, module(-reach)), Math.min(modules.size - 1, module(reach))];
  };
  const wrong: string[] = [];
  for (let y = margin; y < margin + size; y += 1) {
    const [top, bottom] = span(y);
    for (let x = margin; x < margin + size; x += 1) {
      const [left, right] = span(x);
      const colours = new Set<number>();
      for (let row = top; row <= bottom; row += 1) {
        for (let column = left; column <= right; column += 1) {
          colours.add(modules.get(row, column) ? 0 : 255);
        }
      }
      if (colours.size !== 1) continue;
      const [expected] = colours;
      if (Math.abs(lightness(x, y) - expected) > 8) wrong.push(`${x},${y}`);
    }
  }
  expect(wrong.slice(0, 20)).toEqual([]);

  // Nothing dark in the band around the code.
  const darkInMargin: string[] = [];
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const inBand = x < margin || y < margin || x >= margin + size || y >= margin + size;
      if (inBand && lightness(x, y) < 250) darkInMargin.push(`${x},${y}`);
    }
  }
  expect(darkInMargin).toEqual([]);
  await context.close();
});
