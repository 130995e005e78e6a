import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { publishHeight } from '../views/publishHeight';
import { messages } from './showMessage';

// A floating button rises by the message's height and the 12 px it stands off the edge below it,
// so it keeps its own distance above the message as it keeps above that edge.
const MESSAGE_MARGIN = 12;

/** Renders the message bar; mounted once, above every screen. */
export function MessageBar() {
  const message = useSyncExternalStore(messages.subscribe, messages.current);
  const shown = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!message || !shown.current) return;
    return publishHeight(shown.current, '--app-message-rise', MESSAGE_MARGIN);
  }, [message]);
  return (
    <div className="message-bar-host" role="status" aria-live="polite">
      {message && (
        <div key={message.id} ref={shown} className="message-bar">
          {message.text}
        </div>
      )}
    </div>
  );
}
