// A browser has no splash screen to hold: the page stays blank until the app draws.
export function keepSplashScreen(): void {}

export function hideSplashScreen(): void {}

// Nothing waits for the first screen's layout, so the app's root asks for none (react-native-web
// would set up a layout watch for it before the first draw).
export const splashScreenHeld = false;
