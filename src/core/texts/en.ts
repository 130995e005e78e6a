import { defineTexts } from '../../common/i18n/texts';

/** The core texts in English, exactly as the app shows them; the other languages follow their shape. */
export const coreTexts = defineTexts('core', {
  api: {
    serverError: 'Server error. Please try again.',
    uploadTimedOut: 'The upload did not finish in time. Check the signal and try again.',
    unexpectedReply: 'Unexpected server response.',
    requestFailed: 'Request failed',
    uploadFailed: 'Upload failed',
    unreachable: (host: string) => `Can't reach the server (${host}).`,
    checkConnection: 'Check your internet connection and try again.',
    checkLocalServer:
      'Make sure your phone is on the same Wi-Fi as the computer and that XAMPP (Apache) is running.',
  },
});
