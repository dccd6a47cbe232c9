/*
 * Presses the "Link" button of each training card and checks what reaches Linking.openURL: the
 * configured address, or nothing once the setting has been replaced by a javascript: address. Both
 * tests run over the same table of titles and setting names. openURL is a spy, so no browser
 * opens.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { links } from '@/core/config';
import { loggedMessages } from '@/test/log';

import { HelpScreen } from './HelpScreen';

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

const TRAININGS = [
  ['Corvana Admin App Training', 'adminAppTrainingUrl'],
  ['Corvana Admin Web Training', 'adminWebTrainingUrl'],
  ['Corvana Tech App Training', 'techAppTrainingUrl'],
] as const;

/** The "Link" button on the card titled `title`: each says which training it opens. */
const linkOf = (title: string) => screen.getByRole('button', { name: `${title} Link` });

describe('HelpScreen', () => {
  it.each(TRAININGS)('"Link" of %s opens its configured address', async (title, setting) => {
    render(<HelpScreen />);

    fireEvent.press(linkOf(title));

    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(links[setting]));
  });

  it.each(TRAININGS)(
    '"Link" of %s opens no configured javascript: address',
    async (title, setting) => {
      // HelpScreen reads links[setting] at the press, so replacing the property beforehand is
      // enough and the config module needs no mock.
      jest.replaceProperty(links, setting, 'javascript:alert(document.cookie)');
      render(<HelpScreen />);

      fireEvent.press(linkOf(title));

      // The log entry is awaited first because a negative check straight after the press could
      // pass before the address had been judged.
      await waitFor(() => expect(loggedMessages()).toContain('address refused'));
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );
});
