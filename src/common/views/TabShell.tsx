import { IonContent } from '../ionic/controls';
import { IonIcon } from '../ionic/icon';
import { useId, useState, type ReactNode } from 'react';
import { AppBar } from '../../app/navigation/AppBar';
import { TabShownContext } from '../../app/navigation/navigator';
import { Page } from '../../app/navigation/Page';
import { ScreenBoundary } from '../../app/navigation/ScreenBoundary';
import { FailureView } from './FailureView';

export interface ShellTab {
  label: string;
  /** What keeps the tab's page mounted and names it for tests while its label changes language; the label without one. */
  id?: string;
  /** The outlined icon, shown while the tab is not selected. */
  icon: string;
  /** The filled icon, shown while it is. */
  selectedIcon: string;
  page: ReactNode;
}

/**
 * A signed-in side of the app: its tab pages over a bottom navigation bar. Every page is created
 * with the shell and stays mounted, so switching tabs keeps each page's data, inputs and scroll
 * position and reloads nothing. The shell has no app bar; each page brings its own.
 */
export function TabShell({ id, tabs }: { id: string; tabs: readonly ShellTab[] }) {
  const [selected, setSelected] = useState(0);
  const baseId = useId();
  return (
    <Page id={id} className="tab-shell">
      <div className="tab-shell-pages">
        {tabs.map((tab, index) => {
          const hidden = index !== selected;
          return (
            <div
              key={tab.id ?? tab.label}
              id={`${baseId}-page-${index}`}
              // Unnamed: a named panel outside the landmarks would read as loose content, and its
              // app bar (a banner) and content (the main) may not sit inside another landmark.
              role="tabpanel"
              data-testid={tab.id ?? tab.label}
              className={hidden ? 'tab-shell-page tab-shell-page-hidden' : 'tab-shell-page'}
              aria-hidden={hidden || undefined}
              inert={hidden}
            >
              <ScreenBoundary
                fallback={(message, retry) => (
                  <FailedTab title={tab.label} message={message} onRetry={retry} />
                )}
              >
                <TabShownContext.Provider value={!hidden}>{tab.page}</TabShownContext.Provider>
              </ScreenBoundary>
            </div>
          );
        })}
      </div>
      <nav className="tab-bar">
        <div className="tab-bar-tabs" role="tablist">
          {tabs.map((tab, index) => {
            const isSelected = index === selected;
            return (
              <button
                key={tab.id ?? tab.label}
                id={`${baseId}-tab-${index}`}
                type="button"
                role="tab"
                aria-selected={isSelected}
                aria-controls={`${baseId}-page-${index}`}
                className={isSelected ? 'tab-bar-item tab-bar-item-selected' : 'tab-bar-item'}
                onClick={() => setSelected(index)}
              >
                <span className="tab-bar-indicator">
                  <IonIcon src={isSelected ? tab.selectedIcon : tab.icon} aria-hidden="true" />
                </span>
                <span className="tab-bar-label">{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </Page>
  );
}

/** A tab page that could not be drawn: its app bar over the failure view, the other tabs unharmed. */
function FailedTab({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  return (
    <>
      <AppBar title={title} />
      <IonContent>
        <FailureView message={message} onRetry={onRetry} />
      </IonContent>
    </>
  );
}
