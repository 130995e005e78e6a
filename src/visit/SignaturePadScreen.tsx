/*
 * Collects pointer movement as strokes, paints them on a canvas and turns them into a PNG when the
 * signer is done. Strokes and the active pointer live in refs, so drawing repaints the canvas
 * directly without rendering React again. A press starts a stroke, moves extend it and a lift ends
 * it; each change of strokes goes through `change`, which stores and paints together. Done first
 * checks for a real stroke, then `save` encodes and closes the screen with the result.
 */
import { IonButton, IonSpinner } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import { useEffect, useRef, type PointerEvent } from 'react';
import { AppBar } from '../app/navigation/AppBar';
import { useNavigator } from '../app/navigation/navigator';
import { Page } from '../app/navigation/Page';
import { useAction } from '../common/hooks/useAction';
import { showMessage } from '../common/messages/showMessage';
import { exportSize, extendStroke, hasRealStroke, startStroke, type Point, type Strokes } from './signature';
import { paintSurface, signaturePngDataUrl } from './signatureCanvas';
import './signaturePad.css';
import { textsOf, useTexts } from '../common/i18n/texts';
import { visitTexts } from './texts/en';
import { visitIcons } from './visitIcons';

/**
 * A full-screen pad on which the customer or the engineer signs with a finger. Closes with the
 * signature as a PNG data URL on "Done", or with nothing on back.
 */
export function SignaturePadScreen({ title }: { title: string }) {
  const nav = useNavigator();
  const t = useTexts(visitTexts).signature;
  const surface = useRef<HTMLCanvasElement>(null);
  const strokes = useRef<Strokes>([]);
  // The one pointer that draws: a second finger does not start a stroke of its own.
  const pen = useRef<number | null>(null);

  // Stores before painting, so a resize that comes later repaints the same strokes. Clear uses it
  // too, with an empty list.
  const change = (next: Strokes) => {
    strokes.current = next;
    if (surface.current) paintSurface(surface.current, next);
  };

  useEffect(() => {
    const canvas = surface.current;
    if (!canvas) return;
    // Observing also reports the starting size, which gives the canvas its first painting. Later
    // size changes paint the strokes again, because a canvas loses its content when its width or
    // height is set.
    const resized = new ResizeObserver(() => paintSurface(canvas, strokes.current));
    resized.observe(canvas);
    return () => resized.disconnect();
  }, []);

  // `shown()` is asked after the wait, in both outcomes: if the signer went back during encoding,
  // a late `pop` could close another screen and a late message would appear out of place.
  const save = useAction(async (shown) => {
    try {
      const size = exportSize(surface.current?.getBoundingClientRect());
      const dataUrl = await signaturePngDataUrl(strokes.current, size);
      if (shown()) nav.pop(dataUrl);
    } catch (error) {
      // The strokes stay, so the signer can try again.
      if (shown()) showMessage(textsOf(visitTexts).signature.saveFailed(String(error)));
    }
  });

  // Taps alone do not count as a signature. They are turned away here, before `save` runs, so the
  // buttons never go busy for them.
  const done = () => {
    if (!hasRealStroke(strokes.current)) {
      showMessage(textsOf(visitTexts).signature.signFirst);
      return;
    }
    save.run();
  };

  const press = (event: PointerEvent<HTMLCanvasElement>) => {
    // Lets through the first finger or the main mouse button; further touches and right clicks
    // draw nothing.
    if (!event.isPrimary || event.button !== 0) return;
    // Captured, the finger keeps drawing when it strays outside the box.
    event.currentTarget.setPointerCapture(event.pointerId);
    pen.current = event.pointerId;
    change(startStroke(strokes.current, surfacePoint(event.currentTarget, event)));
  };

  const move = (event: PointerEvent<HTMLCanvasElement>) => {
    // `pen` is null between strokes, so a mouse that merely hovers is ignored, as is a second
    // finger.
    if (event.pointerId !== pen.current) return;
    const canvas = event.currentTarget;
    // The gathered samples are added in order to one list and painted once, not once per sample.
    change(
      samplesOf(event.nativeEvent).reduce(
        (all, sample) => extendStroke(all, surfacePoint(canvas, sample)),
        strokes.current,
      ),
    );
  };

  // Up, cancel and lost capture all end here, and one lift can raise two of them. The second finds
  // `pen` already null and changes nothing.
  const lift = (event: PointerEvent<HTMLCanvasElement>) => {
    if (event.pointerId === pen.current) pen.current = null;
  };

  return (
    <Page id="signature-pad">
      <AppBar title={title} back />
      <main className="signature-body">
        <p className="signature-hint">{t.hint}</p>
        <div className="signature-box">
          <canvas
            ref={surface}
            className="signature-surface"
            role="img"
            aria-label={t.box}
            onPointerDown={press}
            onPointerMove={move}
            onPointerUp={lift}
            onPointerCancel={lift}
            onLostPointerCapture={lift}
          />
        </div>
        <div className="signature-actions">
          <IonButton className="main-button" fill="outline" disabled={save.busy} onClick={() => change([])}>
            <IonIcon slot="start" src={visitIcons.refresh} aria-hidden="true" />
            {t.clear}
          </IonButton>
          <IonButton
            className="main-button signature-done"
            disabled={save.busy}
            aria-busy={save.busy || undefined}
            onClick={done}
          >
            {save.busy ? (
              <IonSpinner slot="start" className="signature-busy-ring" name="circular" aria-hidden="true" />
            ) : (
              <IonIcon slot="start" src={visitIcons.check} aria-hidden="true" />
            )}
            {t.done}
          </IonButton>
        </div>
      </main>
    </Page>
  );
}

/** Where a pointer is, relative to the surface's top-left corner. */
function surfacePoint(canvas: HTMLCanvasElement, position: { clientX: number; clientY: number }): Point {
  // Measured on each call, since the canvas may have moved. With its corner at (16, 120), a
  // pointer at (56, 220) becomes (40, 100). Points outside the box are kept and may be negative.
  const box = canvas.getBoundingClientRect();
  return { x: position.clientX - box.left, y: position.clientY - box.top };
}

/** Every position the platform gathered since the last move, so fast strokes keep their curves. */
function samplesOf(event: globalThis.PointerEvent): globalThis.PointerEvent[] {
  // Falls back to the event itself where the method does not exist or gives an empty list, so a
  // move adds at least one point.
  const gathered = 'getCoalescedEvents' in event ? event.getCoalescedEvents() : [];
  return gathered.length > 0 ? gathered : [event];
}
