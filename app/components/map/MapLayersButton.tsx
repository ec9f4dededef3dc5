import { useActionSheet } from '@expo/react-native-action-sheet';
import MaterialIcons from '../icons/MaterialIcons';
import { Platform, Pressable, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { mapLayersService } from '../../services/mapLayersService';
import type { MapTypeCode } from '../../shared/types';
import { columnStyle } from '../ScreenColumn';
import { translate } from '../../translations/translate';

export const MAP_LAYERS_BUTTON_SIZE = 48;
const BUTTON_SIZE = MAP_LAYERS_BUTTON_SIZE;
const BUTTON_COLOR = '#268D99';
const GLYPH_COLOR = '#fff';
const GLYPH_SIZE = 26;

type Props = {
  /** Where the caller places the button over its map. */
  containerStyle?: StyleProp<ViewStyle>;
  onLayerSelected: (code: MapTypeCode) => void;
};

/** The round button over a map that picks the map type from an action sheet. */
export function MapLayersButton({ containerStyle, onLayerSelected }: Props) {
  const { showActionSheetWithOptions } = useActionSheet();
  const { width } = useWindowDimensions();

  const openSheet = () => {
    const layers = mapLayersService.getLayers();
    const options = [...mapLayersService.getLayersNames(), translate.get('cancel')];
    const cancelButtonIndex = options.length - 1;
    showActionSheetWithOptions(
      // On a wide window the sheet is centred at the reading column's width.
      {
        options,
        cancelButtonIndex,
        title: translate.get('map_layer_select'),
        containerStyle: columnStyle(width),
        // In a browser the sheet is a modal dialog: the keyboard stays inside it until it closes.
        useModal: Platform.OS === 'web',
      },
      (index) => {
        const layer = index === undefined || index === cancelButtonIndex ? undefined : layers[index];
        if (layer) {
          onLayerSelected(layer.code);
        }
      },
    );
  };

  return (
    <Pressable
      role="button"
      accessibilityLabel={translate.get('map_layer_select')}
      testID="map-layers-button"
      onPress={openSheet}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null, containerStyle]}
    >
      <MaterialIcons name="layers" size={GLYPH_SIZE} color={GLYPH_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: BUTTON_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
});
