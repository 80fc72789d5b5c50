// What the browser fetches, in one file, once someone is about to be signed in: the screens past
// the sign-in with the translator and its string tables, which only those screens use. One
// `import()` for it all: a module that two lazily loaded files share comes in each of them
// (scripts/sharedChunk.ts), so files cut finer would carry much of it twice.
// First: the screens' text fields take the app's text style before any of them is drawn.
import './inputTextStyle';

export * from './signedInScreens';
export { applyStoredLanguage } from '../i18n/applyStoredLanguage';
export { Translator } from '../i18n/translator';
export { createNotificationPoll } from './notificationPoll';
