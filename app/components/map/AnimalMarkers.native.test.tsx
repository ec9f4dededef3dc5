/*
 * Mounts three animals through the marker list and inspects the resulting native markers by test
 * ID. With view tracking off, a changed drawing shows only on a newly made marker, so the
 * selection test compares marker identity across rerenders as well as props.
 */
import { render, screen, within } from '@testing-library/react-native';

import { makePlace } from '../../testing/fixtures';
import { AnimalMarkers } from './AnimalMarkers';

const abby = makePlace({ id: 1, name: 'Abby' });
const bert = makePlace({ id: 2, name: 'Bert' });
/**
 * The fresh flag gives Cleo the red-dot drawing, which has no highlighted form: the case where a
 * selection must not remake the marker.
 */
const fresh = makePlace({ id: 3, name: 'Cleo', computedProperties: { isAnimalLastMoveFresh: true } });
const places = [abby, bert, fresh];

/** The props react-native-maps' Marker was given, and the mounted native marker itself. */
function nativeMarker(id: number) {
  return screen.getByTestId('marker-p' + id);
}

async function renderMarkers() {
  const onPress = jest.fn();
  const result = await render(<AnimalMarkers places={places} onPress={onPress} />);
  // Places and onPress stay the same objects, so only the selection differs between steps;
  // undefined clears it.
  return (selectedId?: number) => result.rerender(<AnimalMarkers places={places} selectedId={selectedId} onPress={onPress} />);
}

describe('animal markers on Google Maps', () => {
  test('are drawn once each: no marker tracks its view', async () => {
    await renderMarkers();
    for (const place of places) {
      expect(nativeMarker(place.id).props).toMatchObject({ identifier: 'p' + place.id, tracksViewChanges: false, zIndex: 13 });
    }
  });

  test('the selection remakes the markers that gain and lose the highlight, and only those', async () => {
    const select = await renderMarkers();
    // The steps build on each other: the selection, the marker then highlighted, the markers
    // made anew (so that their new drawing is taken).
    const steps: [number | undefined, number | null, number[]][] = [
      [1, 1, [1]],
      [2, 2, [1, 2]],
      [3, null, [2]],
      [undefined, null, []],
    ];
    for (const [selectedId, highlighted, remade] of steps) {
      // Taken before the rerender, as the old markers can't be looked up afterwards.
      const before = new Map(places.map((place) => [place.id, nativeMarker(place.id)]));
      await select(selectedId);
      for (const place of places) {
        const marker = nativeMarker(place.id);
        // Going from 2 to 3, Bert's key drops from p2-highlighted to p2 and he is remade, while
        // Cleo stays p3. The id is in both objects so a failure names the animal.
        expect({ id: place.id, remade: marker !== before.get(place.id) }).toEqual({ id: place.id, remade: remade.includes(place.id) });
        expect(marker.props).toMatchObject({ tracksViewChanges: false, zIndex: place.id === selectedId ? 14 : 13 });
        const isHighlighted = within(marker).queryByTestId('marker-icon-highlighted') !== null;
        expect({ id: place.id, isHighlighted }).toEqual({ id: place.id, isHighlighted: place.id === highlighted });
      }
    }
  });
});
