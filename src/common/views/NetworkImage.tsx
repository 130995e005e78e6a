import { useState } from 'react';
import { useTexts } from '../i18n/texts';
import { commonTexts } from '../texts/en';

/**
 * What a picture that cannot be loaded leaves behind: nothing at all, an empty space of its
 * size, or a pale "Image unavailable" box.
 */
export type ImageFailure = 'nothing' | 'space' | 'unavailable';

/**
 * How the picture sits in its box: a photo is cropped to fill it, a signature is shown whole
 * (fitted, keeping its proportions), since the ink can be anywhere on a pad of any shape.
 */
export type ImageFit = 'cover' | 'contain';

/**
 * A picture from the server, the card's full width and `height` high, cropped to fill unless
 * `fit` says whole. A pale box of the same size holds its place while it loads.
 */
export function NetworkImage({
  src,
  alt,
  height,
  radius = 10,
  fit = 'cover',
  onFailure,
}: {
  src: string;
  alt: string;
  height: number;
  radius?: number;
  fit?: ImageFit;
  onFailure: ImageFailure;
}) {
  // Keyed by the address, so a new picture starts loading afresh.
  return (
    <LoadingImage
      key={src}
      src={src}
      alt={alt}
      height={height}
      radius={radius}
      fit={fit}
      onFailure={onFailure}
    />
  );
}

function LoadingImage({
  src,
  alt,
  height,
  radius,
  fit,
  onFailure,
}: {
  src: string;
  alt: string;
  height: number;
  radius: number;
  fit: ImageFit;
  onFailure: ImageFailure;
}) {
  const t = useTexts(commonTexts);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    switch (onFailure) {
      case 'nothing':
        return null;
      case 'space':
        return <div className="network-image-space" style={{ height }} />;
      case 'unavailable':
        return (
          <div className="network-image-unavailable" style={{ borderRadius: radius }}>
            {t.views.imageUnavailable}
          </div>
        );
    }
  }
  const classes = ['network-image', `network-image-${fit}`];
  if (state === 'loading') classes.push('network-image-loading');
  return (
    <div
      className={classes.join(' ')}
      style={{ height, borderRadius: radius }}
      aria-busy={state === 'loading' || undefined}
    >
      <img
        src={src}
        alt={alt}
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
