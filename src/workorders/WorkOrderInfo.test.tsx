/*
 * Renders `WorkOrderInfo` through a store signed in under a chosen role and checks which sections
 * and texts come out. The tests pass one filled order, spread with the fields under test, or
 * `null` or an empty order. What shows depends on three inputs: the order's own fields, the
 * `partInfo` prop, and the role, which the component reads from the store and not from a prop.
 */
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';

import type { WorkOrder } from './workOrder';
import { WorkOrderInfo } from './WorkOrderInfo';

/**
 * Baseline for the tests below. It names two technicians so that a test can tell "the first" from
 * "all of them", and it leaves `useCustomerIVR` out, so the IVR lines appear only where a test
 * switches them on.
 */
const order: WorkOrder = {
  workWindowBegin: '2026-03-03T08:00:00',
  workWindowEnd: '2026-03-03T17:00:00',
  laborHoursAllowed: 2.5,
  currentOrderNumber: '88120',
  notToExceed: 450,
  location: { street: '1200 Elm St', city: 'charlotte', state: 'NC', postalCode: '28202' },
  description: 'Replace the walk-in cooler door gasket',
  onSiteContactName: 'Dana Reyes',
  onSiteContactPhone: '(704) 555-0188',
  serviceProtocols: [{ description: 'Sign in at the front desk' }, { description: 'Wear boots' }],
  workOrderTechnician: [
    { technician: { technicianName: 'Tina Tech' } },
    { technician: { technicianName: 'Sam Second' } },
  ],
};

/**
 * The headings that `partInfo` alone removes. 'Not-To-Exceed' is kept out because it depends on
 * the role as well.
 */
const FULL_HEADINGS = [
  'Site Address',
  'Description of Work',
  'On Site Contact',
  'Service Protocols',
] as const;

/**
 * The default role is not a manager, so a test that expects the Not-To-Exceed section has to pass
 * another one.
 */
function renderInfo(
  orderDetails: WorkOrder | null,
  { partInfo = false, role = 'AffiliateTechnician' } = {},
) {
  renderWithStore(
    <WorkOrderInfo orderDetails={orderDetails} partInfo={partInfo} />,
    makeSignedInStore(role),
  );
}

describe('WorkOrderInfo', () => {
  it('shows nothing without a work order', () => {
    renderInfo(null);

    // The component returns null before its root view, so even the test id is missing.
    expect(screen.queryByTestId('work-order-info')).toBeNull();
  });

  it('shows the work window, hours, purchase order and first technician', () => {
    renderInfo(order);

    expect(screen.getByText('Customer’s Expected Work Window')).toBeTruthy();
    // The clock hour is kept and turned to twelve-hour form: 17:00:00 in the order reads 05:00 pm.
    expect(screen.getByText('Expected Start 03/03/2026 @ 08:00 am')).toBeTruthy();
    expect(screen.getByText('Expected End 03/03/2026 @ 05:00 pm')).toBeTruthy();
    expect(screen.getByText('Hours Allotted: 2.5')).toBeTruthy();
    expect(screen.getByText('PO-88120')).toBeTruthy();
    expect(screen.getByText('Assigned Technician')).toBeTruthy();
    expect(screen.getByText('Tina Tech')).toBeTruthy();
    expect(screen.queryByText('Sam Second')).toBeNull();
  });

  it('leaves the labels bare and drops the optional lines when nothing is set', () => {
    // The administrator role is needed for the bare '$' below: a technician gets no amount section
    // at all.
    renderInfo({}, { role: 'AffiliateAdministrator' });

    // The component leaves a space after the label; text matching trims it, so the expected string
    // has none.
    expect(screen.getByText('Expected Start')).toBeTruthy();
    expect(screen.getByText('Expected End')).toBeTruthy();
    expect(screen.getByText('Hours Allotted:')).toBeTruthy();
    expect(screen.queryByText(/^PO-/)).toBeNull();
    expect(screen.getByText('$')).toBeTruthy();
  });

  // Each row is a list of arguments, hence the extra brackets: `[[]]` passes one empty array,
  // `[null]` passes null.
  it.each([[[]], [null]])('has no technician section when the list is %j', (technicians) => {
    renderInfo({ ...order, workOrderTechnician: technicians });

    expect(screen.queryByText('Assigned Technician')).toBeNull();
  });

  it('with partInfo shows the work-window section only', () => {
    // An administrator would otherwise see the amount, so its absence here is due to `partInfo`
    // and not to the role. The IVR lines belong to the part that stays.
    renderInfo(
      { ...order, useCustomerIVR: true, customerIVR_Text: '(800) 555-0142' },
      { partInfo: true, role: 'AffiliateAdministrator' },
    );

    expect(screen.getByText('Customer’s Expected Work Window')).toBeTruthy();
    expect(screen.getByText('Customer requires call before checkout')).toBeTruthy();
    expect(screen.getByText('Tina Tech')).toBeTruthy();
    for (const heading of [...FULL_HEADINGS, 'Not-To-Exceed']) {
      expect(screen.queryByText(heading)).toBeNull();
    }
  });

  it.each([
    { who: 'an administrator', role: 'AffiliateAdministrator', notToExceed: 450, shown: '$450' },
    {
      who: 'a super technician',
      role: 'AffiliateSuperTechnician',
      notToExceed: 450,
      shown: '$450',
    },
    {
      who: 'a manager (amount unset)',
      role: 'AffiliateAdministrator',
      notToExceed: null,
      shown: '$',
    },
  ])('shows $who the Not-To-Exceed section as "$shown"', ({ role, notToExceed, shown }) => {
    renderInfo({ ...order, notToExceed }, { role });

    expect(screen.getByText('Not-To-Exceed')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('hides the Not-To-Exceed section from a technician', () => {
    renderInfo(order, { role: 'AffiliateTechnician' });

    expect(screen.queryByText('Not-To-Exceed')).toBeNull();
    // Catches an amount drawn without its heading, whatever the number.
    expect(screen.queryByText(/^\$/)).toBeNull();
  });

  it('shows the full sections to everyone', () => {
    renderInfo(order);

    for (const heading of FULL_HEADINGS) expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('Replace the walk-in cooler door gasket')).toBeTruthy();
    expect(screen.getByText('Dana Reyes')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call (704) 555-0188' })).toBeTruthy();
    // The protocols are nested in one text element, so they are found as a single string, each
    // entry ending in a space and a line break.
    expect(screen.getByText('Sign in at the front desk \nWear boots \n')).toBeTruthy();
  });

  it('gives the street and then state and postal code, without the city', () => {
    renderInfo(order);

    expect(screen.getByText('1200 Elm St')).toBeTruthy();
    expect(screen.getByText('NC 28202')).toBeTruthy();
    expect(screen.queryByText(/charlotte/i)).toBeNull();
  });

  // The second column is how often each line must be found, so one body checks both presence and
  // absence; null counts as off.
  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])('with useCustomerIVR %s has %i set of IVR lines', (useCustomerIVR, count) => {
    // Number and PIN are filled in every row, which leaves the flag as the only thing that
    // decides.
    renderInfo({
      ...order,
      useCustomerIVR,
      customerIVR_Text: '(800) 555-0142',
      customerIVR_PIN: '4417',
    });

    const lines = [
      'Customer requires call before checkout',
      "Customer's IVR Number",
      'Pin',
      '4417',
    ];
    for (const line of lines) expect(screen.queryAllByText(line)).toHaveLength(count);
    expect(screen.queryAllByRole('button', { name: 'Call (800) 555-0142' })).toHaveLength(count);
  });
});
