/** On a device the action-sheet library's own provider sits at the root, its code loaded with the app. */
export { ActionSheetProvider as ActionSheetRoot } from '@expo/react-native-action-sheet';
