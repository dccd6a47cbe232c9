/*
 * Drives the technician picker as a user would, through its field button, radio rows and Assign
 * button, on top of a signed-in store. The setup fills the roster and renders the picker, and the
 * list must be opened before any row or the Assign button can be found. The field shows Zed Zane,
 * a name missing from the roster, so the field and the rows cannot be mistaken for each other.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTechnicians } from '@/account/affiliatesSlice';
import type { Technician } from '@/account/technician';
import type { AppStore } from '@/app/store';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';
import { StyleGuide } from '@/ui/StyleGuide';

import * as affiliateActions from './affiliateActions';
import { TechnicianPicker, type TechnicianPickerProps } from './TechnicianPicker';

/**
 * Each technician has two different ids: `technicianGuid` tells the rows apart, while
 * `cognitoUserId` is the one passed on when assigning.
 */
const ROSTER: Technician[] = [
  { technicianGuid: 'g-1', technicianName: 'Ann Archer', cognitoUserId: 'cog-1' },
  { technicianGuid: 'g-2', technicianName: 'Ben Baker', cognitoUserId: 'cog-2' },
  { technicianGuid: 'g-3', technicianName: 'Cara Cole', cognitoUserId: 'cog-3' },
];
const { backgroundDark, gray } = StyleGuide.palette;

/**
 * A null roster skips the dispatch and leaves the store as the sign-in helper made it. The given
 * props are spread last, so they win over the default name.
 */
function setup({
  role = 'AffiliateAdministrator',
  roster = ROSTER as Technician[] | null,
  props = {} as TechnicianPickerProps,
} = {}) {
  const store: AppStore = makeSignedInStore(role);
  if (roster) store.dispatch(setTechnicians({ vendorAccountId: 'vendor-1', technicians: roster }));
  renderWithStore(<TechnicianPicker value="Zed Zane" {...props} />, store);
  return store;
}

/**
 * The field is a toggle: a second call closes the list again.
 */
const openList = () => fireEvent.press(screen.getByRole('button', { name: 'Zed Zane' }));
const row = (name: string) => screen.getByRole('radio', { name });
const tapRow = (name: string) => fireEvent.press(row(name));
const assignButton = () => screen.getByRole('button', { name: 'Assign' });
const background = (name: string) => StyleSheet.flatten(row(name).props.style).backgroundColor;
const textColour = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;

describe('TechnicianPicker', () => {
  it('shows nothing at all to a technician', () => {
    setup({ role: 'AffiliateTechnician' });

    expect(screen.toJSON()).toBeNull();
  });

  it('shows the given name under " Technician", and opens nothing without a roster', () => {
    setup({ roster: null });
    expect(screen.getByText(' Technician')).toBeTruthy();

    openList();

    // Pressing the field changes nothing while the store holds no roster, so the list's heading
    // never appears.
    expect(screen.queryByText('Technicians')).toBeNull();
  });

  it('lists the roster in order on alternating backgrounds, with Assign disabled', () => {
    setup();

    openList();

    expect(screen.getByText('Technicians')).toBeTruthy();
    // Even positions get the dark background and odd ones the gray, so three rows read dark, gray,
    // dark.
    expect(ROSTER.map((t) => background(t.technicianName ?? ''))).toEqual([
      backgroundDark,
      gray,
      backgroundDark,
    ]);
    expect(assignButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('moves the one black highlight to each tapped row and reports its name', () => {
    const onChange = jest.fn();
    setup({ props: { value: 'Zed Zane', onChange } });
    openList();

    tapRow('Ann Archer');
    expect([background('Ann Archer'), textColour('Ann Archer')]).toEqual(['black', 'white']);
    expect(assignButton().props.accessibilityState).toMatchObject({ disabled: false });

    expect(row('Ann Archer')).toBeChecked();

    tapRow('Ben Baker');
    expect(row('Ann Archer')).not.toBeChecked();
    expect(row('Ben Baker')).toBeChecked();
    // Ben Baker at index 1 is black instead of gray, and Ann Archer at index 0 is back to her own
    // dark background.
    expect(ROSTER.map((t) => background(t.technicianName ?? ''))).toEqual([
      backgroundDark,
      'black',
      backgroundDark,
    ]);
    expect(textColour('Ann Archer')).toBe('black');
    // One call per tap, in tap order; moving the highlight away from Ann Archer reports nothing
    // extra.
    expect(onChange.mock.calls).toEqual([['Ann Archer'], ['Ben Baker']]);
    // The field shows the assigned name, not the selection.
    expect(screen.getByRole('button', { name: 'Zed Zane' })).toBeTruthy();
  });

  it('assigns the selected technician, kept across closing the list, and closes it', () => {
    const assign = jest
      .spyOn(affiliateActions, 'assignTechnician')
      .mockImplementation(() => async () => undefined);
    try {
      setup();
      openList();
      tapRow('Cara Cole');
      // Closes the list. The selection is held by the picker and not by the list, so it survives
      // until the list is opened again.
      openList();
      expect(screen.queryByText('Technicians')).toBeNull();

      openList();
      fireEvent.press(assignButton());

      expect(assign).toHaveBeenCalledTimes(1);
      // The `cognitoUserId` of Cara Cole, not her `technicianGuid` g-3.
      expect(assign).toHaveBeenCalledWith('cog-3');
      expect(screen.queryByText('Technicians')).toBeNull();
    } finally {
      // Runs even when an expectation above throws, so the replaced action does not leak into
      // later tests.
      assign.mockRestore();
    }
  });
});
