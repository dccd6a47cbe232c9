/*
 * Renders the bar inside a SearchText, which its search box needs for its text, and checks the tab
 * roles, the reported filter and the shared search entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FilterBar } from './FilterBar';
import { SearchText } from './SearchText';

it('says which status tab is selected, and a press reports its filter', () => {
  const onStatus = jest.fn();
  render(
    <SearchText onSearch={jest.fn()}>
      <FilterBar manager status="" onStatus={onStatus} />
    </SearchText>,
  );

  expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
  // The empty status selects "All", so the three others of a manager's four tabs are unselected.
  expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(3);

  fireEvent.press(screen.getByRole('tab', { name: 'In Progress' }));
  // The filter differs from the label: "In Progress" reports `In-progress`.
  expect(onStatus).toHaveBeenCalledWith('In-progress');
});

it('shows one search text in every bar rendered, and a clear in each', () => {
  const bar = <FilterBar manager status="" onStatus={jest.fn()} />;
  render(
    <SearchText onSearch={jest.fn()}>
      {bar}
      {bar}
    </SearchText>,
  );
  const [first, second] = screen.getAllByPlaceholderText('Search');

  fireEvent.changeText(second!, '12');
  expect(first).toHaveDisplayValue('12');

  // Typing went into the second box, so clearing through the first proves both directions.
  fireEvent.press(screen.getAllByRole('button', { name: 'Clear' })[0]!);
  screen.getAllByPlaceholderText('Search').forEach((entry) => {
    expect(entry).toHaveDisplayValue('');
  });
});
