import { fireEvent, render, screen } from '@testing-library/react-native';

import { FilterBar } from './FilterBar';
import { createSearchBox } from './searchBox';

it('says which status tab is selected, and a press reports its filter', () => {
  const onStatus = jest.fn();
  render(
    <FilterBar manager status="" onStatus={onStatus} searchBox={createSearchBox(jest.fn())} />,
  );

  expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
  expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(3);

  fireEvent.press(screen.getByRole('tab', { name: 'In Progress' }));
  expect(onStatus).toHaveBeenCalledWith('In-progress');
});
