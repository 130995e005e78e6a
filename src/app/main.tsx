import { setUpIonic } from '../common/ionic/ionicSetup';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setUpPlatform } from '../platform/setup';
import { App } from './App';
import './theme/ionic.css';
import './theme/appTheme.css';

/** Lets the browser run what is waiting (input, a frame) before the next step of the start. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

async function start() {
  await setUpPlatform();
  setUpIonic();
  await nextTask();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root');
  // As a transition, the first render gives the main thread back every few milliseconds
  // instead of holding it until the splash screen is built.
  startTransition(() => {
    createRoot(root).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  });
}

void start();
