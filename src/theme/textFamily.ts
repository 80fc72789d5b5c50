import { fallbackFamily } from './fallbackFamily';

// The family of the app's text in the browser. Until Kanit's cut is in, text shows in a local
// sans-serif sized to Kanit's widths and lines, so that the swap to Kanit moves nothing; the
// system's font comes last.
export const textFamily = `Kanit, "${fallbackFamily}", sans-serif`;
// The page's own face alone, which its @font-face rules give in cuts.
export const pageFamily = 'Kanit';
