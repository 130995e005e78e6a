import { defineTexts } from '../../common/i18n/texts';

/** The app texts in English, exactly as the app shows them; the other languages follow their shape. */
export const appTexts = defineTexts('app', {
  splash: {
    line: 'Solar service, tracked end-to-end',
    loading: 'Loading',
  },
  update: {
    title: 'Update available',
    titleVersion: (version: string) => `Update available — v${version}`,
    body: 'A new version of the app is ready. Tap Update to download and install it.',
    required: 'This update is required to continue.',
    later: 'Later',
    updateNow: 'Update Now',
  },
  navigation: {
    back: 'Back',
    screenFailed: 'Something went wrong on this screen.',
    screenCodeFailed: 'This screen could not be loaded. Check your connection and try again.',
    sendingWait: 'Sending… please wait',
  },
  dialog: {
    cancel: 'Cancel',
    ok: 'OK',
  },
});
