/*
 * Checks the modal card's ways out, its backdrop in each layout and its opening animation. The
 * tests render one fixed text inside the card and use it both to see whether the card shows and as
 * the starting point for finding the backdrop. Closing is only reported through onClose; the card
 * stays up until its owner changes `visible`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ModalCard, type ModalCardProps } from './ModalCard';

/**
 * The props are spread last, so a test can override `visible`.
 */
function card(props: Omit<ModalCardProps, 'label'>) {
  return (
    <ModalCard visible label="Technicians on site" {...props}>
      <Text>Technicians on site</Text>
    </ModalCard>
  );
}

const renderCard = (props: Omit<ModalCardProps, 'label'>) => render(card(props));

/** The backdrop's colour: the next one out from the content after the card's own white. */
function backdropColour(): unknown {
  const colours: unknown[] = [];
  for (
    let at: ReactTestInstance | null = screen.getByText('Technicians on site');
    at;
    at = at.parent
  ) {
    const colour = StyleSheet.flatten(at.props.style)?.backgroundColor;
    // Only host elements count, those whose type is a string. A component and the host view it
    // renders can carry the same style, which would list one colour twice and shift the index
    // below.
    if (typeof at.type === 'string' && colour) colours.push(colour);
  }
  // Index 0 is the card's white and index 1 the shade behind it.
  return colours[1];
}

describe('ModalCard', () => {
  it('shows nothing while not visible', () => {
    renderCard({ visible: false, onClose: jest.fn() });

    expect(screen.queryByText('Technicians on site')).toBeNull();
  });

  it('renders the close symbol only with onClose, and it calls onClose', () => {
    const onClose = jest.fn();
    const { rerender } = renderCard({});
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    rerender(card({ onClose }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves the symbol out on request, and a close request (Escape, back key) still closes', () => {
    const onClose = jest.fn();
    renderCard({ onClose, closeSymbol: false });

    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Calls the modal's handler directly, so it needs act of its own.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The third row passes a colour without scrollable or backdropDismiss, and the fixed 0.3 shade
  // is expected in place of the 0.2 given.
  it.each([
    [{ scrollable: true, backgroundColor: 'rgba(0,0,0,0.2)' }, 'rgba(0,0,0,0.2)'],
    [{ backdropDismiss: true, backgroundColor: 'rgba(0,0,0,0.2)' }, 'rgba(0,0,0,0.2)'],
    [{ backgroundColor: 'rgba(0,0,0,0.2)' }, 'rgba(0,0,0,0.3)'],
    [{}, 'rgba(0,0,0,0.3)'],
  ])('layout %o has the backdrop %s', (layout, colour) => {
    renderCard(layout);

    expect(backdropColour()).toBe(colour);
  });

  it('in the backdropDismiss layout closes on a backdrop tap but not on a card tap', () => {
    const onClose = jest.fn();
    renderCard({ backdropDismiss: true, onClose });

    // A press event climbs from the text through its parents, so this would call onClose if the
    // backdrop target were wrapped around the card.
    fireEvent.press(screen.getByText('Technicians on site'));
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The middle row shows that scrollable wins when both are set.
  it.each([[{ scrollable: true }], [{ scrollable: true, backdropDismiss: true }], [{}]])(
    'layout %o has no backdrop to tap',
    (layout) => {
      renderCard({ ...layout, onClose: jest.fn() });

      expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    },
  );
});

describe('ModalCard and the system’s motion setting', () => {
  it('slides in as asked, and appears at once once the user asks for less motion', async () => {
    // Holds the handler the card registers, so the test can play the system's change of setting.
    let tell: (reduced: boolean) => void = () => undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      tell = handler as (reduced: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<
        typeof AccessibilityInfo.addEventListener
      >;
    });
    renderCard({});
    const animation = () => screen.UNSAFE_getByType(Modal).props.animationType as string;
    // Lets the resolved answer to the first query reach the card before its animation is read.
    await act(() => Promise.resolve());
    expect(animation()).toBe('slide');

    act(() => tell(true));

    expect(animation()).toBe('none');
  });
});
