import type { Locator, Page } from '@playwright/test';

// Each drawing within an element: its box (what the font's glyph took: one em, or a circle's
// width, by the font's line height), the colour it is painted in and whether it draws a shape.
export function iconsIn(root: Locator) {
  return root.evaluate((element) =>
    Array.from(element.querySelectorAll('svg')).map((svg) => {
      const box = svg.parentElement?.getBoundingClientRect();
      const path = svg.querySelector('path');
      const style = path ? getComputedStyle(path) : null;
      return {
        box: box ? [Math.round(box.width * 10) / 10, box.height] : null,
        paint: style && (style.stroke !== 'none' ? style.stroke : style.fill),
        drawn: (path?.getTotalLength() ?? 0) > 0,
      };
    }),
  );
}

// Texts of the page drawn in an icon set's font (the password eye has a cut of its own).
export function iconFontGlyphs(page: Page) {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('*')).filter(
        (node) =>
          node.children.length === 0 &&
          /feather|fontawesome/i.test(getComputedStyle(node).fontFamily),
      ).length,
  );
}

export interface DrawnIcon {
  box: number[];
  paint: string;
  drawn: boolean;
}

export const drawnIcon = (box: number[], paint: string): DrawnIcon => ({ box, paint, drawn: true });
