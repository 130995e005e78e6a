import { useEffect, useRef } from 'react';
import { DOTS_CYCLE_MS, dotLook } from './loadingDots';
import { useTexts } from '../../common/i18n/texts';
import { appTexts } from '../texts/en';

const DOTS = [0, 1, 2];

function paint(dots: readonly (HTMLSpanElement | null)[], progress: number) {
  dots.forEach((dot, index) => {
    if (!dot) return;
    const { scale, opacity } = dotLook(progress, index);
    dot.style.transform = `scale(${scale})`;
    dot.style.opacity = String(opacity);
  });
}

/**
 * Three white dots that swell and brighten one after another. Painted straight onto the DOM each
 * frame, so the animation never re-renders React; the frame loop stops when the dots go.
 */
export function LoadingDots() {
  const t = useTexts(appTexts);
  const dots = useRef<(HTMLSpanElement | null)[]>([]);
  useEffect(() => {
    const started = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      paint(dots.current, ((now - started) % DOTS_CYCLE_MS) / DOTS_CYCLE_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="splash-dots" role="progressbar" aria-label={t.splash.loading}>
      {DOTS.map((index) => {
        const { scale, opacity } = dotLook(0, index);
        return (
          <span
            key={index}
            ref={(dot) => {
              dots.current[index] = dot;
            }}
            className="splash-dot"
            style={{ transform: `scale(${scale})`, opacity }}
          />
        );
      })}
    </div>
  );
}
