import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { PlacePhoto as PlacePhotoType, PlacePhotoProps } from './PlacePhoto';

/**
 * The photo is a plain `img`, so a page drawn by the web host shows it as soon as its bytes
 * arrive, before the script has run (react-native-web's `Image` draws only once the script has
 * loaded it again). Boxed as that `Image` was, so the page looks the same either way.
 */
const photoStyle: CSSProperties = {
  display: 'block',
  flexShrink: 0,
  boxSizing: 'border-box',
  height: '100%',
  objectFit: 'cover',
};

function PlacePhotoImpl({ photo, name, widthPercent }: PlacePhotoProps) {
  // The address that failed: its box stays, showing the block behind it, as before.
  const [failedPhoto, setFailedPhoto] = useState<string | null>(null);
  const onFailed = useCallback(() => setFailedPhoto(photo), [photo]);
  const photoRef = useRef<HTMLImageElement>(null);
  // A photo the browser gave up on before the page was taken over reports nothing more.
  useEffect(() => {
    const node = photoRef.current;
    if (node?.complete && node.naturalWidth === 0) onFailed();
  }, [photo, onFailed]);
  const named = name !== '';
  return (
    <img
      ref={photoRef}
      src={photo}
      // The animal's own photograph: a picture of that animal, named by its name.
      alt={named ? name : ''}
      aria-hidden={named ? undefined : true}
      draggable={false}
      decoding="async"
      // The page's largest picture.
      fetchPriority="high"
      onError={onFailed}
      style={{ ...photoStyle, width: `${widthPercent}%`, opacity: failedPhoto === photo ? 0 : undefined }}
      data-testid="place-photo"
    />
  );
}

export const PlacePhoto = PlacePhotoImpl satisfies typeof PlacePhotoType;
