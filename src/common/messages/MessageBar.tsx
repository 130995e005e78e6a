import { useSyncExternalStore } from 'react';
import { messages } from './showMessage';

/** Renders the message bar; mounted once, above every screen. */
export function MessageBar() {
  const message = useSyncExternalStore(messages.subscribe, messages.current);
  return (
    <div className="message-bar-host" role="status" aria-live="polite">
      {message && (
        <div key={message.id} className="message-bar">
          {message.text}
        </div>
      )}
    </div>
  );
}
