// The failure panel's English, in a module of its own: the panel also shows before the translator
// and its tables have arrived (they come with the signed-in code, which may be what failed), and
// the first load carries this alone, not the whole table.
export const loadFailureEnglish = {
  message: 'This part of the app could not be loaded. Check the connection and try again.',
  retry: 'Try again',
};
