/*
 * Renders the bar with a real search box and checks its tabs and the text shared between two
 * copies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FilterBar } from './FilterBar';
import { createSearchBox } from './searchBox';

it('says which status tab is selected, and a press reports its filter', () => {
  const onStatus = jest.fn();
  render(
    <FilterBar manager status="" onStatus={onStatus} searchBox={createSearchBox(jest.fn())} />,
  );

  expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
  // A manager gets four tabs: the selected one and these three.
  expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(3);

  fireEvent.press(screen.getByRole('tab', { name: 'In Progress' }));
  expect(onStatus).toHaveBeenCalledWith('In-progress');
});

it('shows what was typed into one copy of the bar in the other, and a clear in both', () => {
  const searchBox = createSearchBox(jest.fn());
  const bar = <FilterBar manager status="" onStatus={jest.fn()} searchBox={searchBox} />;
  render(
    <>
      {bar}
      {bar}
    </>,
  );
  const [, pinned] = screen.getAllByPlaceholderText('Search');

  fireEvent.changeText(pinned!, '12');
  // The first copy is drawn anew with a new default value, because its text changed elsewhere.
  expect(screen.getAllByPlaceholderText('Search')[0]).toHaveProp('defaultValue', '12');

  // This call comes from outside any event, so act is needed to flush the redraws before the
  // checks.
  act(() => searchBox.clear());
  screen.getAllByPlaceholderText('Search').forEach((entry) => {
    expect(entry).toHaveProp('defaultValue', '');
  });
});
