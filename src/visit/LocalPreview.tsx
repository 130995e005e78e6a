import { useEffect, useState } from 'react';
import type { CapturedFile } from '../platform/camera/types';

/**
 * A local file as an object URL while the preview is shown; the URL is released when the preview
 * goes or the file changes, so a day of visits leaves no pictures behind in memory.
 */
function useObjectUrl(file: CapturedFile): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let gone = false;
    file.readBlob().then(
      (blob) => {
        if (gone) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      },
      // A file that cannot be read shows no preview; sending it reports the problem.
      () => undefined,
    );
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [file]);
  return url;
}

/** A photo just taken, full width and `height` high, cropped to fill. */
export function LocalImage({
  file,
  alt,
  height,
  radius,
}: {
  file: CapturedFile;
  alt: string;
  height: number;
  radius: number;
}) {
  const url = useObjectUrl(file);
  return (
    <div className="visit-local-image" style={{ height, borderRadius: radius }}>
      {url && <img src={url} alt={alt} />}
    </div>
  );
}

/** A video just recorded, with the player's own controls. */
export function LocalVideo({ file, label }: { file: CapturedFile; label: string }) {
  const url = useObjectUrl(file);
  return (
    <div className="visit-local-video">
      {/* A site walk-round has no captions to offer. */}
      {url && <video src={url} controls playsInline preload="metadata" aria-label={label} />}
    </div>
  );
}
