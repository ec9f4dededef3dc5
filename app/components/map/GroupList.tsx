/*
 * Draws a card along the bottom of the view it is laid in, with a title that counts the group's
 * animals and a scrolling row of text for each. Pressing a row passes that animal's whole place to
 * onChoose, and the close button calls onClose. The component holds no state, so whether the list
 * is shown, also after a choice, rests with whoever renders it.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { PlatformPlace } from '../../api/types';
import { translate } from '../../translations/translate';
import { AppText } from '../AppText';
import MaterialIcons from '../icons/MaterialIcons';
import { MIN_TOUCH_TARGET } from '../touchTarget';
import { animalMarkerLabel, animalName } from './AnimalMarker';
import type { GroupItem } from './animalGroups';
import { groupLabel } from './GroupMarker';

const CARD_COLOR = '#fff';
const TEXT_COLOR = '#222';
const DIVIDER_COLOR = '#ddd';
/**
 * Limits the rows alone, with the header on top of it; a longer group scrolls inside this height.
 */
const LIST_MAX_HEIGHT = 280;
/**
 * The card fills its area up to this width: a 375 wide parent less 12 on each side gives 351,
 * while an 800 wide one gives 360, centred.
 */
const CARD_MAX_WIDTH = 360;

type Props = {
  group: GroupItem;
  onChoose: (place: PlatformPlace) => void;
  onClose: () => void;
};

/**
 * The animals of a group that zooming cannot split (one shared position, or the closest zoom):
 * a list over the map to choose one from.
 */
export function GroupList({ group, onChoose, onClose }: Props) {
  // Read again on each render, so the rows follow the group passed in. Ids must differ within a
  // group, as they become the row keys.
  const members = group.members();
  // Serves as both the visible heading and the dialog's spoken name.
  const title = groupLabel(group.count);
  // With box-none the strips beside a narrow card let touches through to what lies below.
  return (
    <View style={styles.area} pointerEvents="box-none">
      <View style={styles.card} role="dialog" aria-label={title} testID="group-list">
        <View style={styles.header}>
          <AppText style={styles.title} role="heading">
            {title}
          </AppText>
          <Pressable role="button" accessibilityLabel={translate.get('cancel')} onPress={onClose} style={styles.close} testID="group-list-close">
            <MaterialIcons name="close" size={22} color={TEXT_COLOR} />
          </Pressable>
        </View>
        <FlatList
          data={members}
          keyExtractor={(place) => String(place.id)}
          style={styles.list}
          renderItem={({ item }) => (
            <Pressable
              role="button"
              accessibilityLabel={animalMarkerLabel(item)}
              onPress={() => onChoose(item)}
              style={styles.row}
              testID={`group-list-p${item.id}`}
            >
              <AppText style={styles.name} numberOfLines={1}>
                {animalName(item)}
              </AppText>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 12, right: 12, bottom: 12, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    backgroundColor: CARD_COLOR,
    borderRadius: 10,
    paddingBottom: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, borderBottomWidth: 1, borderBottomColor: DIVIDER_COLOR },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: TEXT_COLOR },
  close: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  list: { maxHeight: LIST_MAX_HEIGHT },
  row: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 16 },
  name: { fontSize: 16, color: TEXT_COLOR },
});
