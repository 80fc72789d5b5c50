// Everything the signed-in side hands out, started by the last step of signedInCode.
// First: the screens' text fields take the app's text style before any of them is drawn.
import './inputTextStyle';

export * from './signedInScreens';
export { applyStoredLanguage } from '../i18n/applyStoredLanguage';
export { Translator } from '../i18n/translator';
export { createNotificationPoll } from './notificationPoll';
