/*
 * Tests the browser time field: what it shows for a value, and what it passes on when its text
 * changes. Change events are fired with a plain `target` object, which is all the handler reads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

// The browser variant, rendered here by name; Jest runs the native projects only.
import { TimePicker } from './TimePicker.web';

/**
 * Seconds and milliseconds are set so that losing them would show.
 */
const VALUE = new Date(2026, 5, 10, 9, 5, 30, 400);

describe('TimePicker in a browser', () => {
  it('is a labelled time field showing the value as HH:mm', () => {
    render(<TimePicker value={new Date(2026, 5, 10, 21, 7)} />);

    expect(screen.getByText(' Time')).toBeTruthy();
    expect(screen.getByLabelText('Time').props).toMatchObject({ type: 'time', value: '21:07' });
  });

  it('passes the typed time on the same day, keeping the seconds', () => {
    const onChange = jest.fn();
    render(<TimePicker value={VALUE} onChange={onChange} />);

    // Hours and minutes become 14:35, while the date, 30 seconds and 400 milliseconds stay.
    fireEvent(screen.getByLabelText('Time'), 'change', { target: { value: '14:35' } });

    expect(onChange).toHaveBeenCalledWith(new Date(2026, 5, 10, 14, 35, 30, 400));
  });

  // Neither text has the two digits, colon and two digits the field's parser asks for.
  it.each(['', '1'])('ignores the unfinished text "%s"', (text) => {
    const onChange = jest.fn();
    render(<TimePicker value={VALUE} onChange={onChange} />);

    fireEvent(screen.getByLabelText('Time'), 'change', { target: { value: text } });

    expect(onChange).not.toHaveBeenCalled();
  });
});
