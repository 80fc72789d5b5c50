// A browser has no splash screen to hold: the page stays blank until the app draws.
export function keepSplashScreen(): void {}

export function hideSplashScreen(): void {}
