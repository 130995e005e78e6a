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
 * IonIcon's own component, shadow root and parsed copy of the SVG per icon cost frames. Always
 * decorative. Elsewhere IonIcon.
 */
export function InlineIcon({ src }: { src: string }) {
  const { viewBox, paths } = shapeOf(src);
  return (
    <svg className="inline-icon" viewBox={viewBox} aria-hidden="true" focusable="false">
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
