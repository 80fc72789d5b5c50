// The page's face that text shows in until Kanit is in, written by the web build.
export const fallbackFamily = 'Kanit Fallback';
