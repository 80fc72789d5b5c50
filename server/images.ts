/*
 * Draws small flat pictures in memory and returns them as PNG bytes. A Canvas holds the pixels;
 * circles, rings, stars and polygons go through one scan that asks a test function about pixel
 * centres, while rectangles are filled directly, and both end in set, which clips. Nothing is
 * blended, so a later shape covers an earlier one and the order of calls is the layering. The
 * picture functions derive their shades from one colour, draw from back to front and pass the
 * canvas to encodePng.
 */
import { encodePng } from './png';

/**
 * Red, green and blue from 0 to 255; a Uint8Array wraps larger numbers, so 256 would be stored as
 * 0.
 */
export type Rgb = readonly [number, number, number];

// An RGB drawing surface, enough for the flat pictures the seed needs.
export class Canvas {
  /**
   * Row by row from the top, three bytes a pixel, which is the layout encodePng reads.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    // A new array is all zeros, which is black, so the background has to be painted.
    this.rect(0, 0, width, height, background);
  }

  /**
   * Points outside are dropped, so shapes may overhang the edge. On a 300 wide canvas (10, 2)
   * starts at byte (2 * 300 + 10) * 3 = 1830.
   */
  set(x: number, y: number, color: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels[at] = color[0];
    this.pixels[at + 1] = color[1];
    this.pixels[at + 2] = color[2];
  }

  /**
   * Expects whole coordinates inside the surface; unlike set it neither rounds nor checks them.
   */
  get(x: number, y: number): Rgb {
    const at = (y * this.width + x) * 3;
    return [this.pixels[at], this.pixels[at + 1], this.pixels[at + 2]];
  }

  /**
   * The right and bottom edges are exclusive: x 95 with w 110 fills columns 95 to 204.
   */
  rect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let row = Math.max(0, y); row < Math.min(this.height, y + h); row += 1) {
      for (let col = Math.max(0, x); col < Math.min(this.width, x + w); col += 1) {
        this.set(col, row, color);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb): void {
    this.fillWhere(
      cx - r,
      cy - r,
      cx + r,
      cy + r,
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
      color,
    );
  }

  ring(cx: number, cy: number, r: number, thickness: number, color: Rgb): void {
    // Compared with squared distances, which saves a root: r 20 and thickness 4 keep 256 to 400.
    // The thickness may be at most r, as a negative difference would square to a positive one.
    const inner = (r - thickness) ** 2;
    this.fillWhere(
      cx - r,
      cy - r,
      cx + r,
      cy + r,
      (x, y) => {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        return d <= r * r && d >= inner;
      },
      color,
    );
  }

  // A regular star with `points` tips, filled by the even-odd rule over its outline.
  star(cx: number, cy: number, outer: number, inner: number, points: number, color: Rgb): void {
    const corners: [number, number][] = [];
    for (let i = 0; i < points * 2; i += 1) {
      const radius = i % 2 === 0 ? outer : inner;
      // The quarter turn back puts the first tip at the top, since y grows downwards. Five points
      // give ten corners, 36 degrees apart.
      const angle = (Math.PI * i) / points - Math.PI / 2;
      corners.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
    }
    this.polygon(corners, color);
  }

  polygon(corners: readonly (readonly [number, number])[], color: Rgb): void {
    const xs = corners.map(([x]) => x);
    const ys = corners.map(([, y]) => y);
    this.fillWhere(
      Math.min(...xs),
      Math.min(...ys),
      Math.max(...xs),
      Math.max(...ys),
      (x, y) => {
        let inside = false;
        // j trails i and starts at the last corner, which closes the outline without repeating the
        // first one.
        for (let i = 0, j = corners.length - 1; i < corners.length; j = i, i += 1) {
          const [xi, yi] = corners[i];
          const [xj, yj] = corners[j];
          // Counts the edges crossed to the right of the point; an odd count means inside. Having
          // one end strictly below y and the other not skips level edges, so the division never
          // meets zero, and counts a shared corner once. In the triangle (0,0), (10,0), (0,10) the
          // point (2.5, 2.5) crosses only the slanted edge, at x 7.5, and is inside.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      color,
    );
  }

  /**
   * The box only limits the scan: it is rounded outwards and clipped to the canvas, and the test
   * decides each pixel.
   */
  private fillWhere(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    test: (x: number, y: number) => boolean,
    color: Rgb,
  ): void {
    for (
      let y = Math.max(0, Math.floor(y0));
      y <= Math.min(this.height - 1, Math.ceil(y1));
      y += 1
    ) {
      for (
        let x = Math.max(0, Math.floor(x0));
        x <= Math.min(this.width - 1, Math.ceil(x1));
        x += 1
      ) {
        if (test(x + 0.5, y + 0.5)) this.set(x, y, color);
      }
    }
  }
}

export type PictureShape = 'gift' | 'welcome' | 'package' | 'collect';

/**
 * Moves each channel towards 255 by the given share, 0 to 1: 100 with 0.75 becomes 216.
 */
function lighter(color: Rgb, amount: number): Rgb {
  return color.map((c) => Math.round(c + (255 - c) * amount)) as unknown as Rgb;
}

function darker(color: Rgb, amount: number): Rgb {
  return color.map((c) => Math.round(c * (1 - amount))) as unknown as Rgb;
}

// A 300x200 promotion picture: a background in the promotion's colour and the type's emblem.
export function promotionPicture(shape: PictureShape, color: Rgb): Buffer {
  const canvas = new Canvas(300, 200, lighter(color, 0.75));
  const main = color;
  const dark = darker(color, 0.35);
  // Each stripe leans 200 to the right on its way up, so the one starting at -200 is the first to
  // reach the picture, at its top left corner.
  for (let x = -200; x < 300; x += 40) {
    canvas.polygon(
      [
        [x, 200],
        [x + 14, 200],
        [x + 214, 0],
        [x + 200, 0],
      ],
      lighter(color, 0.6),
    );
  }
  switch (shape) {
    case 'gift':
      canvas.rect(95, 80, 110, 90, main);
      canvas.rect(85, 62, 130, 24, dark);
      canvas.rect(141, 62, 18, 108, lighter(color, 0.85));
      canvas.circle(135, 52, 14, dark);
      canvas.circle(165, 52, 14, dark);
      break;
    case 'welcome':
      canvas.circle(128, 90, 32, main);
      canvas.circle(172, 90, 32, main);
      canvas.polygon(
        [
          [97, 100],
          [203, 100],
          [150, 165],
        ],
        main,
      );
      canvas.circle(150, 100, 10, lighter(color, 0.85));
      break;
    case 'package':
      // Three tapering cups, 45 wide at the top and 31 at the bottom, with the lids drawn last to
      // cover the rims.
      for (let i = 0; i < 3; i += 1) {
        const x = 70 + i * 55;
        canvas.polygon(
          [
            [x, 70],
            [x + 45, 70],
            [x + 38, 160],
            [x + 7, 160],
          ],
          i === 1 ? dark : main,
        );
        canvas.rect(x - 3, 62, 51, 10, darker(color, 0.55));
      }
      break;
    case 'collect':
      for (let i = 0; i < 5; i += 1) {
        const cx = 50 + i * 50;
        canvas.ring(cx, 80, 20, 4, dark);
        canvas.ring(cx, 140, 20, 4, dark);
        // Three stars above and one below fill four of the ten rings. Their outer radius of 16
        // equals the rings' inner one, so the tips just meet the ring.
        if (i < 3) canvas.star(cx, 80, 16, 7, 5, main);
        if (i < 1) canvas.star(cx, 140, 16, 7, 5, main);
      }
      break;
  }
  return encodePng(canvas);
}

// A 128x128 head-and-shoulders avatar on a coloured disc.
export function avatarPicture(color: Rgb): Buffer {
  const background: Rgb = [245, 245, 245];
  const canvas = new Canvas(128, 128, background);
  canvas.circle(64, 64, 62, lighter(color, 0.55));
  canvas.circle(64, 50, 22, darker(color, 0.2));
  canvas.circle(64, 118, 40, darker(color, 0.2));
  // Shoulders stay inside the disc.
  for (let y = 0; y < 128; y += 1) {
    for (let x = 0; x < 128; x += 1) {
      // Uses the same centre test and radius as the disc, so the shoulders, which reach past it,
      // are cut exactly at its edge.
      if ((x + 0.5 - 64) ** 2 + (y + 0.5 - 64) ** 2 > 62 * 62) canvas.set(x, y, background);
    }
  }
  return encodePng(canvas);
}
