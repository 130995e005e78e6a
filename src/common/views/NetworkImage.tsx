import { useState } from 'react';

/**
 * What a picture that cannot be loaded leaves behind: nothing at all, an empty space of its
 * size, or a pale "Image unavailable" box.
 */
export type ImageFailure = 'nothing' | 'space' | 'unavailable';

/**
 * A picture from the server, the card's full width and `height` high, cropped to fill. A pale
 * box of the same size holds its place while it loads.
 */
export function NetworkImage({
  src,
  alt,
  height,
  radius = 10,
  onFailure,
}: {
  src: string;
  alt: string;
  height: number;
  radius?: number;
  onFailure: ImageFailure;
}) {
  // Keyed by the address, so a new picture starts loading afresh.
  return <LoadingImage key={src} src={src} alt={alt} height={height} radius={radius} onFailure={onFailure} />;
}

function LoadingImage({
  src,
  alt,
  height,
  radius,
  onFailure,
}: {
  src: string;
  alt: string;
  height: number;
  radius: number;
  onFailure: ImageFailure;
}) {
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
            Image unavailable
          </div>
        );
    }
  }
  return (
    <div
      className={state === 'loading' ? 'network-image network-image-loading' : 'network-image'}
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
