import { setUpIonic } from '../common/ionic/ionicSetup';
import { afterEach, vi } from 'vitest';
import '../app/theme/ionic.css';
import '../app/theme/appTheme.css';
import { messages } from '../common/messages/showMessage';

setUpIonic();

afterEach(() => {
  vi.restoreAllMocks();
  messages.reset();
});
