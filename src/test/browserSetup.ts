import { setupIonicReact } from '@ionic/react';
import { afterEach, vi } from 'vitest';
import '../app/theme/ionic.css';
import '../app/theme/appTheme.css';
import { messages } from '../common/messages/showMessage';

setupIonicReact({ mode: 'md' });

afterEach(() => {
  vi.restoreAllMocks();
  messages.reset();
});
