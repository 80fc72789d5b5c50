// Everything the signed-in side hands out, started by the last step of signedInCode.
export * from './signedInScreens';
export { applyStoredLanguage } from '../i18n/applyStoredLanguage';
export { Translator } from '../i18n/translator';
export { createNotificationPoll } from './notificationPoll';
