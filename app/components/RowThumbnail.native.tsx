import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { pictureLoads } from '../services/pictureLoads';
import type { RowThumbnail as RowThumbnailType, RowThumbnailProps } from './RowThumbnail';
import { rowThumbnailLook } from './rowThumbnailLook';
import { useNearWindow } from './useNearWindow';

const placeholderImage = require('../assets/img/placeholderImage.png');

function RowThumbnailImpl({ image }: RowThumbnailProps) {
  // The address that failed; the row then keeps the placeholder for it.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const onImageError = useCallback(() => setFailedImage(image), [image]);
  const showsPicture = image !== '' && failedImage !== image;
  // Rows mounted ahead of the scroll fetch their picture only when they come near the window.
  const thumbnailRef = useRef<Image>(null);
  const near = useNearWindow(thumbnailRef);
  // Counted as loading from the mount until the row turns out to be away or the picture has come,
  // so work waiting for the pictures on screen does not start before the rows know where they are.
  const away = near === false;
  const endLoad = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (away || !showsPicture) return undefined;
    const end = pictureLoads.started();
    endLoad.current = end;
    return end;
  }, [away, showsPicture, image]);
  const onLoadEnd = useCallback(() => endLoad.current?.(), []);

  return (
    <Image
      ref={thumbnailRef}
      source={near !== true ? undefined : showsPicture ? { uri: image } : placeholderImage}
      onError={showsPicture ? onImageError : undefined}
      onLoadEnd={onLoadEnd}
      resizeMode="cover"
      // The picture only illustrates the name beside it.
      aria-hidden
      style={styles.thumbnail}
      testID={showsPicture ? 'animal-thumbnail' : 'animal-thumbnail-placeholder'}
    />
  );
}

const styles = StyleSheet.create({
  thumbnail: {
    width: rowThumbnailLook.size,
    height: rowThumbnailLook.size,
    borderRadius: rowThumbnailLook.radius,
    backgroundColor: rowThumbnailLook.background,
  },
});

export const RowThumbnail = RowThumbnailImpl satisfies typeof RowThumbnailType;
