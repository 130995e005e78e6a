import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setUpPlatform } from '../platform/setup';
import { App } from './App';
import './theme/ionic.css';
import './theme/appTheme.css';

async function start() {
  await setUpPlatform();
  // Material look everywhere, also in a desktop browser.
  setupIonicReact({ mode: 'md' });
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root');
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
