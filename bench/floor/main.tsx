import { IonApp, IonContent } from '../../src/common/ionic/controls';
import { setUpIonic } from '../../src/common/ionic/ionicSetup';
import { StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/app/theme/ionic.css';

// The least an app on this toolkit does before it can take over the page's own splash: React,
// Ionic's core and stylesheets, and one empty page. The start-up bench's floor.

function EmptyPage() {
  useLayoutEffect(() => {
    // As the app's splash screen does: the first render takes the static splash's place.
    document.getElementById('boot-splash')?.remove();
  }, []);
  return (
    <div className="ion-page">
      <IonContent />
    </div>
  );
}

setUpIonic();
const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root');
createRoot(root).render(
  <StrictMode>
    <IonApp>
      <EmptyPage />
    </IonApp>
  </StrictMode>,
);
