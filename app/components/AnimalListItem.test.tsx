/*
 * Renders one list row with fixed texts and checks what it shows, what a screen reader gets and
 * how its thumbnail falls back. The thumbnail's testID tells picture from placeholder, and since
 * the image is hidden from accessibility, finding it takes includeHiddenElements. The label
 * builder is also tested alone, with awkward names.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AnimalListItem, animalRowLabel } from './AnimalListItem';

/**
 * Only the picture address and the tap handler vary between tests. The result of render is
 * returned so that callers can await it.
 */
function renderRow(image: string, openDetail = jest.fn()) {
  return render(
    <AnimalListItem
      name="Abby"
      image={image}
      lastUpdate="2 days"
      distanceTraveled="12.3 km (7.7 miles)"
      openDetail={openDetail}
      testID="row"
    />,
  );
}

describe('AnimalListItem', () => {
  test('shows the name, both detail lines, and opens the detail on a tap', async () => {
    const openDetail = jest.fn();
    await renderRow('https://tracking.example.org/abby.png', openDetail);
    expect(screen.getByText('Abby')).toBeTruthy();
    expect(screen.getByText('Last update: 2 days ago')).toBeTruthy();
    expect(screen.getByText('Traveled: 12.3 km (7.7 miles)')).toBeTruthy();
    expect(screen.getByText('Last update: 2 days ago').props.maxFontSizeMultiplier).toBe(1.15);
    expect(screen.getByText('Abby').props.numberOfLines).toBe(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Abby, Last update: 2 days ago, Traveled: 12.3 km (7.7 miles)' }));
    expect(openDetail).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a picture', 'https://tracking.example.org/abby.png', 'animal-thumbnail'],
    ['no picture', '', 'animal-thumbnail-placeholder'],
  ])('with %s the thumbnail is decoration, hidden from screen readers', async (_case, image, testID) => {
    await renderRow(image);
    // Queries skip hidden elements by default, so null here together with a match on the next line
    // shows that the thumbnail exists but is hidden.
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.getByTestId(testID, { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
    // One stop for the whole row: its texts are read as its name, not as stops of their own.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  test.each([
    ['a name with a comma', 'Abby, the elder', 'Abby, the elder, Last update: 2 days ago, Traveled: 12.3 km (7.7 miles)'],
    ['a name holding a marker', '{time}', '{time}, Last update: 2 days ago, Traveled: 12.3 km (7.7 miles)'],
  ])('announces %s as it is shown, first', (_case, name, label) => {
    // The name is joined on after the other two lines are composed, so a '{time}' inside it is
    // never filled in.
    expect(animalRowLabel(name, '2 days', '12.3 km (7.7 miles)')).toBe(label);
  });

  test('shows the picture, and the placeholder once it fails, for good', async () => {
    await renderRow('https://tracking.example.org/abby.png');
    const picture = screen.getByTestId('animal-thumbnail', { includeHiddenElements: true });
    expect(picture.props.source).toEqual({ uri: 'https://tracking.example.org/abby.png' });
    // The row remembers the address that failed, not a plain flag, so a different address would
    // get its own attempt.
    await fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('animal-thumbnail', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('animal-thumbnail-placeholder', { includeHiddenElements: true })).toBeTruthy();
    // Drawing the row again with the same address keeps the placeholder.
    await screen.rerender(
      <AnimalListItem
        name="Abby"
        image="https://tracking.example.org/abby.png"
        lastUpdate="3 days"
        distanceTraveled="12.3 km (7.7 miles)"
        openDetail={jest.fn()}
      />,
    );
    // The changed lastUpdate and the new openDetail get past memo, so the row really draws again.
    // Its state survives and the failed address still equals image, so the picture is not retried.
    expect(screen.getByTestId('animal-thumbnail-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });

  test('shows the placeholder without a picture address', async () => {
    await renderRow('');
    // An empty address must not reach the image as a uri.
    expect(screen.getByTestId('animal-thumbnail-placeholder', { includeHiddenElements: true }).props.source).not.toEqual({ uri: '' });
    expect(screen.queryByTestId('animal-thumbnail', { includeHiddenElements: true })).toBeNull();
  });
});
