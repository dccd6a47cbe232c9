/*
 * Checks how Card turns on onPress: with it the card is a button and edge rounds a corner of the
 * panel; without it neither applies. The radius is read from the box that panelOf finds around a
 * text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Card } from './Card';
import { StyleGuide } from './StyleGuide';

/** The white panel: the nearest rendered box around the text. */
function panelOf(text: string): ReactTestInstance {
  let at = screen.getByText(text).parent;
  // A host view has a string as its type, a component a function or object, so the walk skips the
  // wrappers and stops at the first box really rendered.
  while (at && typeof at.type !== 'string') at = at.parent;
  if (!at) throw new Error(`No panel around ${text}`);
  return at;
}

describe('Card', () => {
  it('with onPress runs it for a press anywhere on the card', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress}>
        <Text>WO-1042</Text>
        <Text>Leaking faucet</Text>
      </Card>,
    );

    fireEvent.press(screen.getByText('Leaking faucet'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: StyleGuide.palette.primary });
  });

  it('rounds the lower right corner away with edge', () => {
    render(
      <Card onPress={jest.fn()} edge>
        <Text>WO-1042</Text>
      </Card>,
    );

    expect(panelOf('WO-1042')).toHaveStyle({ borderBottomRightRadius: 80 });
  });

  it('without onPress is a plain panel, whether or not edge is set', () => {
    render(
      <Card edge>
        <Text>WO-1042</Text>
      </Card>,
    );

    expect(screen.queryByRole('button')).toBeNull();
    // edge is set here, yet without onPress the radius of 80 must stay off.
    expect(panelOf('WO-1042')).not.toHaveStyle({ borderBottomRightRadius: 80 });
  });
});
