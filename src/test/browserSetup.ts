import { setUpIonic } from '../common/ionic/ionicSetup';
import { afterEach, vi } from 'vitest';
import '../app/theme/ionic.css';
import '../app/theme/appTheme.css';
import { prepareLanguage } from '../app/i18n/prepareLanguage';
import { configureLanguages } from '../common/i18n/languageChoice';
import { setCurrentLanguage } from '../common/i18n/texts';
import { messages } from '../common/messages/showMessage';

setUpIonic();
configureLanguages(prepareLanguage);

afterEach(() => {
  vi.restoreAllMocks();
  messages.reset();
  setCurrentLanguage('en');
  document.documentElement.lang = 'en';
});
