import { StyleSheet } from 'react-native';

/** A text screen readers read that is drawn nowhere and takes no room. */
export const spokenOnly = StyleSheet.create({
  text: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}).text;
