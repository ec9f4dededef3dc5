/*
 * Drives the order switch with DOM focus and key events and checks its tab behaviour: which tab is
 * selected, which one Tab can reach and where the focus lands. The switch holds no choice of its
 * own here, so a key press has to travel up through `onChange` into the holder's state and come
 * back as a prop before the selected tab changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { OrderSwitch } from './OrderSwitch';

/** The switch as the list holds it: the choice lives above it. */
function Holder({ onChange }: { onChange: (latest: boolean) => void }) {
  const [latest, setLatest] = useState(true);
  return (
    <OrderSwitch
      isSortingByLatestPing={latest}
      onChange={(next) => {
        onChange(next);
        setLatest(next);
      }}
    />
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('the order switch in the browser', () => {
  test('a named tab list; Tab stops on the chosen order only; the arrows move the focus and the choice', () => {
    const onChange = jest.fn();
    render(<Holder onChange={onChange} />);
    expect(screen.getByRole('tablist', { name: 'Sort by' })).toBeTruthy();
    expect([tab('By name').tabIndex, tab('Last update').tabIndex]).toEqual([-1, 0]);
    expect(tab('Last update').getAttribute('aria-selected')).toBe('true');

    act(() => tab('Last update').focus());
    fireEvent.keyDown(tab('Last update'), { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(tab('By name'));
    expect(tab('By name').getAttribute('aria-selected')).toBe('true');
    expect([tab('By name').tabIndex, tab('Last update').tabIndex]).toEqual([0, -1]);

    fireEvent.keyDown(tab('By name'), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tab('Last update'));
    // One call per arrow: `false` for ArrowLeft, `true` for ArrowRight. The focus landing on a tab
    // must not report the choice a second time.
    expect(onChange.mock.calls).toEqual([[false], [true]]);
  });

  test('Space on the chosen order keeps it, and does not scroll the page', () => {
    const onChange = jest.fn();
    render(<Holder onChange={onChange} />);
    const kept = fireEvent.keyDown(tab('Last update'), { key: ' ' });
    // fireEvent answers false when the page's default action was prevented.
    expect(kept).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });
});
