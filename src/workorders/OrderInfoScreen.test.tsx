/*
 * Puts an accepted work order in a signed-in store and checks that the screen reads it from there,
 * since the component takes no props.
 */
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';

import { OrderInfoScreen } from './OrderInfoScreen';
import { setOrderDetails } from './ordersSlice';

describe('OrderInfoScreen', () => {
  it('shows the whole information block of the open work order, also once accepted', () => {
    const store = makeSignedInStore('AffiliateAdministrator');
    // The accept date makes this an accepted order, the state in which the block must still be
    // shown in full.
    store.dispatch(
      setOrderDetails({
        vendorAcceptDate: '2026-03-02T09:30:00',
        description: 'Replace the walk-in cooler door gasket',
        notToExceed: 450,
      }),
    );

    renderWithStore(<OrderInfoScreen />, store);

    expect(screen.getByTestId('order-info-screen')).toBeTruthy();
    // The apostrophe is the typographic one; a straight one would not match this text.
    expect(screen.getByText('Customer’s Expected Work Window')).toBeTruthy();
    expect(screen.getByText('Replace the walk-in cooler door gasket')).toBeTruthy();
    // The plain number 450 from the store appears as a dollar amount.
    expect(screen.getByText('$450')).toBeTruthy();
  });
});
