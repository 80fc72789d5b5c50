// Phones load one bundle whole: nothing is gained by fetching a screen later.
export * from './signedInScreens';

export async function preloadMainScreen(): Promise<void> {}

export async function preloadMainScreenWhileIdle(): Promise<void> {}
