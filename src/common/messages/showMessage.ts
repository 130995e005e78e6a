import { MessageQueue } from './messageQueue';

/** The app's one message bar. */
export const messages = new MessageQueue();

/** Shows a short message at the bottom of the screen for four seconds, after any already showing. */
export function showMessage(text: string): void {
  messages.show(text);
}
