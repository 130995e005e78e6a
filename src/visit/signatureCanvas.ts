import { bytesToBase64 } from '../common/base64';
import { textsOf } from '../common/i18n/texts';
import { drawStrokes, PAPER, type Size, type Strokes } from './signature';
import { visitTexts } from './texts/en';

/** The encoder gave no image; its text form reads "Exception: Could not render signature". */
class SignatureRenderError extends Error {
  constructor() {
    super(textsOf(visitTexts).signature.renderFailed);
    this.name = 'SignatureRenderError';
  }

  override toString(): string {
    return textsOf(visitTexts).signature.renderError(this.message);
  }
}

/**
 * Redraws the strokes, taps as dots, on the pad's canvas. Its backing store follows the screen's
 * pixel density so the ink stays sharp; the saved image does not.
 */
export function paintSurface(canvas: HTMLCanvasElement, strokes: Strokes): void {
  const { width, height } = canvas.getBoundingClientRect();
  const density = window.devicePixelRatio || 1;
  const pixelWidth = Math.round(width * density);
  const pixelHeight = Math.round(height * density);
  // Setting a size clears the canvas, so only a changed one is set.
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const context = canvas.getContext('2d');
  if (!context) return;
  context.setTransform(density, 0, 0, density, 0, 0);
  context.clearRect(0, 0, width, height);
  drawStrokes(context, strokes, { dots: true });
}

/**
 * The signature as a PNG data URL of exactly `size` pixels: white, with every stroke of two or
 * more points and no taps.
 */
export async function signaturePngDataUrl(strokes: Strokes, size: Size): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new SignatureRenderError();
    context.fillStyle = PAPER;
    context.fillRect(0, 0, size.width, size.height);
    drawStrokes(context, strokes, { dots: false });
    const png = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, 'image/png');
    });
    if (!png) throw new SignatureRenderError();
    return `data:image/png;base64,${bytesToBase64(new Uint8Array(await png.arrayBuffer()))}`;
  } finally {
    // Gives the bitmap back now rather than whenever the canvas is collected.
    canvas.width = 0;
    canvas.height = 0;
  }
}
