import { setUpIonic } from '../common/ionic/ionicSetup';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setUpPlatform } from '../platform/setup';
import { App } from './App';
import { configureLanguages, startLanguage } from '../common/i18n/languageChoice';
import { prepareLanguage } from './i18n/prepareLanguage';
import './theme/ionic.css';
import './theme/appTheme.css';
import { textsOf } from '../common/i18n/texts';
import { appTexts } from './texts/en';

async function start() {
  await setUpPlatform();
  setUpIonic();
  configureLanguages(prepareLanguage);
  await startLanguage();
  // The page's own splash is written in English; a start in another language says its line at once.
  const bootLine = document.querySelector('#boot-splash .splash-line');
  if (bootLine) bootLine.textContent = textsOf(appTexts).splash.line;
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root');
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
