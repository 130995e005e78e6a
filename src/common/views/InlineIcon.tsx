import { symbolShape, type SymbolShape } from '../svgIcon';
import './inlineIcon.css';

const shapes = new Map<string, SymbolShape>();

/** Each symbol read once, however many rows draw it. */
function shapeOf(src: string): SymbolShape {
  let shape = shapes.get(src);
  if (!shape) {
    shape = symbolShape(src);
    shapes.set(src, shape);
  }
  return shape;
}

/**
 * A symbol of the icon registries (an `IonIcon` src) drawn as SVG in the page, as IonIcon draws
 * it in its shadow root: for a row drawn again and again as a list is flung (a job card), where an
 * IonIcon's own component, shadow root and parsed copy of the SVG per icon cost frames; and for
 * the first load's few icons, so that IonIcon's code loads with the first screen that shows one.
 * Always decorative. Elsewhere IonIcon.
 */
export function InlineIcon({ src, slot, className }: { src: string; slot?: string; className?: string }) {
  const { viewBox, paths } = shapeOf(src);
  return (
    <svg
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      viewBox={viewBox}
      slot={slot}
      aria-hidden="true"
      focusable="false"
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
