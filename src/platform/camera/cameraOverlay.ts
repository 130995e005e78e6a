import { textsOf } from '../../common/i18n/texts';
import { platformTexts } from '../texts/en';

// The full-screen pieces of the browser's stand-ins for the phone's camera apps, built from
// plain elements so that they work on any screen of the app and before React has anything to show.

/** A large, plain button of a camera screen. */
export function overlayButton(label: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.style.cssText =
    'min-width:120px;min-height:48px;padding:14px 20px;border:0;border-radius:12px;font:600 15px system-ui,sans-serif;cursor:pointer';
  return element;
}

export interface Overlay {
  element: HTMLDivElement;
  /** The live preview of the camera's stream. */
  video: HTMLVideoElement;
  /** The row of buttons under the preview. */
  row: HTMLDivElement;
  /** Removes the screen and gives the focus back to where it was. */
  close: () => void;
}

/** A full-screen black modal dialog with the stream's live preview, named `label`. */
export function openOverlay(label: string, stream: MediaStream): Overlay {
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const element = document.createElement('div');
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-modal', 'true');
  element.setAttribute('aria-label', label);
  element.style.cssText =
    'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px';
  const video = document.createElement('video');
  video.autoplay = true;
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  video.setAttribute('aria-label', textsOf(platformTexts).camera.preview);
  // A fixed box, so the buttons under it stay where they are when the camera's first frame
  // arrives (a bare video grows from 300 × 150 to the stream's shape, and a finger on its way
  // to a button would land beside it).
  video.style.cssText = 'width:100%;height:75vh;object-fit:contain';
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:16px';
  element.append(video, row);
  document.body.append(element);
  return {
    element,
    video,
    row,
    close: () => {
      video.srcObject = null;
      element.remove();
      returnFocus?.focus();
    },
  };
}
