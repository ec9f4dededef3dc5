/*
 * Checks the two-segment order switch through its roles, its key handling and its taps. The chosen
 * order comes in as a prop and the callback is a mock, so the switch never changes by itself here:
 * each case renders one starting order, acts once and reads the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OrderSwitch } from './OrderSwitch';

const BY_NAME = 'order-by-name';
const BY_LAST_UPDATE = 'order-by-last-update';

async function renderSwitch(isSortingByLatestPing: boolean) {
  const onChange = jest.fn();
  await render(<OrderSwitch isSortingByLatestPing={isSortingByLatestPing} onChange={onChange} />);
  return onChange;
}

/** A key pressed on a segment, as the web delivers it; `prevented` tells whether the page kept it. */
async function pressKey(testID: string, key: string) {
  // The handler reads only the key and calls preventDefault, so this plain object can stand for
  // the whole event.
  const event = { key, preventDefault: jest.fn() };
  await fireEvent(screen.getByTestId(testID), 'keyDown', event);
  return { prevented: event.preventDefault.mock.calls.length > 0 };
}

describe('OrderSwitch', () => {
  test('is a named group of two tabs; only the chosen one is a Tab stop', async () => {
    await renderSwitch(true);
    expect(screen.getByLabelText('Sort by')).toHaveProp('role', 'tablist');
    expect(screen.getByRole('tab', { name: 'Last update' })).toHaveProp('tabIndex', 0);
    expect(screen.getByRole('tab', { name: 'By name' })).toHaveProp('tabIndex', -1);
    expect(screen.getByRole('tab', { name: 'Last update', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'By name', selected: false })).toBeTruthy();
  });

  // With two segments every arrow leads to the other one, whatever its direction. Space on the
  // order already chosen calls nothing, yet is still kept from the page, which would otherwise
  // scroll.
  test.each([
    // [chosen before, segment, key, order chosen (null: none), key kept from the page]
    [true, BY_LAST_UPDATE, 'ArrowLeft', false, true],
    [true, BY_LAST_UPDATE, 'ArrowRight', false, true],
    [true, BY_LAST_UPDATE, 'ArrowUp', false, true],
    [false, BY_NAME, 'ArrowDown', true, true],
    [false, BY_NAME, 'ArrowRight', true, true],
    [true, BY_LAST_UPDATE, ' ', null, true],
    [true, BY_NAME, ' ', false, true],
    [false, BY_LAST_UPDATE, 'Spacebar', true, true],
    [true, BY_LAST_UPDATE, 'Tab', null, false],
    [true, BY_LAST_UPDATE, 'a', null, false],
  ])('sorting by last update %p, %s gets %p: chooses %p', async (latest, segment, key, chosen, kept) => {
    const onChange = await renderSwitch(latest);
    const { prevented } = await pressKey(segment, key);
    // A null row expects no call at all, while false expects exactly one call with false, so the
    // two must not be merged into one falsy check.
    expect(onChange.mock.calls).toEqual(chosen === null ? [] : [[chosen]]);
    expect(prevented).toBe(kept);
  });

  test.each([
    [true, 'By name', [[false]]],
    [true, 'Last update', []],
    [false, 'Last update', [[true]]],
    [false, 'By name', []],
  ])('sorting by last update %p, a tap on "%s" calls %p', async (latest, name, calls) => {
    const onChange = await renderSwitch(latest);
    await fireEvent.press(screen.getByRole('tab', { name }));
    expect(onChange.mock.calls).toEqual(calls);
  });

  test('each segment is a 48 high target around a 46 high drawing', async () => {
    await renderSwitch(true);
    const target = screen.getByRole('tab', { name: 'By name' });
    // The missing 2 of 48 are split into 1 above and 1 below: 46 + 1 + 1 = 48. The margin of -1
    // takes the same amount back, so the row's layout stays 46 high.
    expect(target).toHaveStyle({ paddingVertical: 1, marginVertical: -1 });
    expect(screen.getByText('By name').parent).toHaveStyle({ minHeight: 46 });
  });
});
