import { setUpIonic } from '../common/ionic/ionicSetup';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setUpPlatform } from '../platform/setup';
import { App } from './App';
import { configureLanguages, startLanguage } from '../common/i18n/languageChoice';
import { prepareLanguage } from './i18n/prepareLanguage';
import './theme/ionic.css';
import './theme/appTheme.css';

async function start() {
  await setUpPlatform();
  setUpIonic();
  configureLanguages(prepareLanguage);
  await startLanguage();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root');
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
