import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Image, StyleSheet } from 'react-native';
import { pictureLoads } from '../services/pictureLoads';
import type { RowThumbnail as RowThumbnailType, RowThumbnailProps } from './RowThumbnail';
import { rowThumbnailLook } from './rowThumbnailLook';
import { useNearWindow } from './useNearWindow';

const placeholderImage = require('../assets/img/placeholderImage.png');

/** As many rows as a drawn page preloads the pictures of: the browser is told these come first. */
const FIRST_ROWS = 3;
/**
 * Rows from here on are fetched by the browser once it has laid the page out and found them near
 * the window: on a slow link the first rows' pictures then do not share it with the rest.
 */
const FAR_ROWS_FROM = FIRST_ROWS;

/**
 * The picture is a plain `img`, so a page drawn by the web host shows it as soon as its bytes
 * arrive, before the script has run (react-native-web's `Image` draws only once the script has
 * loaded it again).
 */
const pictureStyle: CSSProperties = {
  display: 'block',
  flexShrink: 0,
  boxSizing: 'border-box',
  width: rowThumbnailLook.size,
  height: rowThumbnailLook.size,
  borderRadius: rowThumbnailLook.radius,
  backgroundColor: rowThumbnailLook.background,
  objectFit: 'cover',
};

function Picture({ image, position, onFailed }: { image: string; position?: number; onFailed: () => void }) {
  const pictureRef = useRef<HTMLImageElement>(null);
  // Counted as loading from the mount until the row turns out to be away or the picture has come,
  // so work waiting for the pictures on screen does not start before the rows know where they are.
  const near = useNearWindow(pictureRef);
  const away = near === false;
  const endLoad = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (away) return undefined;
    const end = pictureLoads.started();
    endLoad.current = end;
    return end;
  }, [away, image]);
  // A picture the browser finished before the page was taken over reports nothing more.
  useEffect(() => {
    const node = pictureRef.current;
    if (!node?.complete) return;
    if (node.naturalWidth === 0) onFailed();
    else endLoad.current?.();
  }, [image, onFailed]);
  const onLoad = useCallback(() => endLoad.current?.(), []);

  const first = position !== undefined && position < FIRST_ROWS;
  const far = position !== undefined && position >= FAR_ROWS_FROM;
  return (
    <img
      ref={pictureRef}
      src={image}
      // The picture only illustrates the name beside it.
      alt=""
      aria-hidden
      draggable={false}
      decoding="async"
      fetchPriority={first ? 'high' : undefined}
      loading={far ? 'lazy' : undefined}
      onLoad={onLoad}
      onError={onFailed}
      style={pictureStyle}
      data-testid="animal-thumbnail"
    />
  );
}

/** Drawn once the row comes near the window, as before. */
function Placeholder() {
  const placeholderRef = useRef<Image>(null);
  const near = useNearWindow(placeholderRef);
  return (
    <Image
      ref={placeholderRef}
      source={near === true ? placeholderImage : undefined}
      resizeMode="cover"
      aria-hidden
      style={styles.placeholder}
      testID="animal-thumbnail-placeholder"
    />
  );
}

function RowThumbnailImpl({ image, position }: RowThumbnailProps) {
  // The address that failed; the row then keeps the placeholder for it.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const onFailed = useCallback(() => setFailedImage(image), [image]);
  if (image === '' || failedImage === image) return <Placeholder />;
  return <Picture image={image} position={position} onFailed={onFailed} />;
}

const styles = StyleSheet.create({
  placeholder: {
    width: rowThumbnailLook.size,
    height: rowThumbnailLook.size,
    borderRadius: rowThumbnailLook.radius,
    backgroundColor: rowThumbnailLook.background,
  },
});

export const RowThumbnail = RowThumbnailImpl satisfies typeof RowThumbnailType;
