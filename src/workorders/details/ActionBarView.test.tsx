/*
 * Renders the bar in its `eta` state and checks what a screen reader and a tap meet, with the ETA
 * editable and not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionBarView, type ActionBarViewProps } from './ActionBarView';

/**
 * Returns the props so that a test can inspect the mock callbacks it needs.
 */
function renderBar(etaEditable: boolean, late = false) {
  const props: ActionBarViewProps = {
    bar: { kind: 'eta', action: 'Start', etaEditable, checksDistance: false },
    eta: null,
    late,
    rejectReasons: [],
    onEta: jest.fn(),
    onStart: jest.fn(),
    onArrive: jest.fn(),
    onPrepareCheckOut: jest.fn(),
    onAccept: jest.fn(),
    onReject: jest.fn(),
  };
  render(<ActionBarView {...props} />);
  return props;
}

describe('the ETA of the action bar', () => {
  it('is a button and a pencil for a manager, both opening the ETA dialog', () => {
    const { onEta } = renderBar(true);

    fireEvent.press(screen.getByRole('button', { name: 'Set ETA' }));
    fireEvent.press(screen.getByRole('button', { name: 'Change ETA' }));

    expect(onEta).toHaveBeenCalledTimes(2);
  });

  it('is only a caption to a technician, never a button that does nothing', () => {
    renderBar(false, true);

    expect(screen.getByText('Set ETA')).toBeTruthy();
    expect(screen.getByText("Exceeding Customer's expectation")).toBeTruthy();
    // Listing the labels of all buttons, rather than looking for one, proves that neither the ETA
    // nor a pencil is among them.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Start',
    ]);
  });

  it.each([
    [false, 'ETA on time'],
    [true, 'ETA late'],
  ])('names its dot as a picture (late %s)', (late, name) => {
    renderBar(false, late);

    expect(screen.getByRole('image', { name })).toBeTruthy();
  });
});
