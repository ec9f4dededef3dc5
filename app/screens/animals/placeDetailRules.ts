import { Animated } from 'react-native';
import type { JsonValue } from '../../services/remoteValue';

/** Scroll offset below which the detail header stays invisible. */
export const HEADER_FADE_START = 100;
/** Scroll offset from which the detail header is fully drawn. */
export const HEADER_FADE_END = 350;
export const ANIMAL_NAME_MARKER = '<animal-name>';

/** Header opacity following the scroll offset: 0 until the photo starts to leave, 1 once it is gone. */
export function headerOpacityFor(scrollOffset: Animated.Value): Animated.AnimatedInterpolation<number> {
  return scrollOffset.interpolate({
    inputRange: [HEADER_FADE_START, HEADER_FADE_END],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
}

/**
 * The adoption button shows unless the remote list names the animal. Anything but a list
 * (empty, absent, a stray text) hides nothing; with a list, an animal needs an id to qualify.
 */
export function isAdoptButtonShown(hideAdoptBtnIDs: JsonValue, id: unknown): boolean {
  if (!Array.isArray(hideAdoptBtnIDs)) {
    return true;
  }
  if (id === undefined || id === null || id === '') {
    return false;
  }
  return !hideAdoptBtnIDs.includes(id as JsonValue);
}

/** A remote setting as an address, or '' when it is not text. */
export function remoteAddress(value: JsonValue): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The "Suggest edit" address for one animal. The name is percent-encoded, so one with
 * "&", "#" or spaces cannot add parameters, cut the address or break it.
 */
export function suggestEditUrl(template: JsonValue, name: unknown): string {
  const address = remoteAddress(template);
  const encoded = encodeURIComponent(typeof name === 'string' ? name : '');
  // A function replacer: the name is inserted as it is, never read as a "$&"-style pattern.
  return address.replace(ANIMAL_NAME_MARKER, () => encoded);
}
