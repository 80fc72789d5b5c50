// Phones have no addresses, and their back button follows the screens alone.
export const linking = undefined;
export const signedInRouter = undefined;
