import { useId, type CSSProperties } from 'react';

import type { EyeIconProps } from './eyeGlyphs';

// Drawn on a 24-unit grid in the Material set's look, so the page needs no icon font for the
// sign-in: an eye, its iris left open (the even-odd rule) around the pupil.
const eye =
  'M1 12 C4 6 8 4.5 12 4.5 C16 4.5 20 6 23 12 C20 18 16 19.5 12 19.5 C8 19.5 4 18 1 12 Z ' +
  'M12 7 A5 5 0 1 0 12 17 A5 5 0 1 0 12 7 Z M12 9 A3 3 0 1 0 12 15 A3 3 0 1 0 12 9 Z';
// The crossed eye's stroke, with a gap cut out of the eye on either side of it.
const slash = 'M3 3.7 L20.8 21.5';

// The box is the glyph's: one em square standing on the line's baseline, in a line as tall as the
// button's own font makes it, as the icon font's glyph stood.
export function EyeIcon({ name, size, color }: EyeIconProps) {
  const gap = useId();
  const crossed = name === 'visibility-off';
  return (
    <div style={{ ...boxStyle, fontSize: size, color }}>
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        fill="currentColor"
        style={svgStyle}
      >
        <path d={eye} fillRule="evenodd" mask={crossed ? `url(#${gap})` : undefined} />
        {crossed ? (
          <>
            <path d={slash} stroke="currentColor" strokeWidth={2} />
            <mask id={gap}>
              <rect width="24" height="24" fill="white" />
              <path d={slash} stroke="black" strokeWidth={5} />
            </mask>
          </>
        ) : null}
      </svg>
    </div>
  );
}

const boxStyle: CSSProperties = { lineHeight: 'normal', userSelect: 'none' };
const svgStyle: CSSProperties = { verticalAlign: 'baseline' };
