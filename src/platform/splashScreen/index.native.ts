import * as SplashScreen from 'expo-splash-screen';

// A failure here only means the splash goes by itself: nothing to show the user.
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => {});
}

// Held until the first screen has been laid out.
export const splashScreenHeld = true;
