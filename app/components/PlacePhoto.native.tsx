/*
 * Draws the animal's photo with React Native's `Image` at the given percentage of its container's
 * width, and takes it out of the accessibility tree when the name is empty.
 */
import { Image, StyleSheet } from 'react-native';
import type { PlacePhoto as PlacePhotoType, PlacePhotoProps } from './PlacePhoto';

function PlacePhotoImpl({ photo, name, widthPercent }: PlacePhotoProps) {
  return (
    <Image
      source={{ uri: photo }}
      resizeMode="cover"
      style={[styles.photo, { width: `${widthPercent}%` }]}
      // The animal's own photograph: a picture of that animal, named by its name.
      accessible={name !== ''}
      role={name !== '' ? 'img' : undefined}
      accessibilityLabel={name !== '' ? name : undefined}
      aria-hidden={name === '' || undefined}
      accessibilityIgnoresInvertColors
      testID="place-photo"
    />
  );
}

const styles = StyleSheet.create({
  photo: { height: '100%' },
});

/**
 * `satisfies` makes the compiler check this against the shared declaration.
 */
export const PlacePhoto = PlacePhotoImpl satisfies typeof PlacePhotoType;
