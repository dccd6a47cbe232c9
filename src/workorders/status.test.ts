import {
  allowsEtaChange,
  displayStatus,
  hidesActionBar,
  isEtaLate,
  isManager,
  isSet,
  LIST_TABS,
  statusIcon,
} from './status';
import type { WorkOrder } from './workOrder';

const ACCEPTED = '2024-05-02T13:00:00.111Z';
const CHECK_IN = '2024-05-03T15:20:00';

describe('isSet', () => {
  it.each([undefined, null, '', 0, false])('%p is not set', (value) => {
    expect(isSet(value)).toBe(false);
  });

  it.each([[[]], [{}], ['0'], [' '], [1], [-1], [true]])('%p is set', (value) => {
    expect(isSet(value)).toBe(true);
  });
});

describe('displayStatus', () => {
  it.each<[string, WorkOrder, string]>([
    ['no progress gives the status unchanged', { status: 'Assigned' }, 'Assigned'],
    ['no status at all gives an empty text', {}, ''],
    ['a null status gives an empty text', { status: null }, ''],
    ['accepted', { status: 'Assigned', vendorAcceptDate: ACCEPTED }, 'VendorAccepted'],
    ['started', { status: 'Assigned', vendorAcceptDate: ACCEPTED, enRoute: 1 }, 'Enroute'],
    ['enRoute true', { vendorAcceptDate: ACCEPTED, enRoute: true }, 'Enroute'],
    [
      'enRoute 0 is not set',
      { status: 'Assigned', vendorAcceptDate: ACCEPTED, enRoute: 0 },
      'VendorAccepted',
    ],
    [
      'enRoute without acceptance',
      { status: 'Pending Re-Dispatch', enRoute: 1 },
      'Pending Re-Dispatch',
    ],
    [
      'checked in',
      { status: 'In Progress', vendorAcceptDate: ACCEPTED, enRoute: 1, checkInCustomer: CHECK_IN },
      'CheckIn',
    ],
    ['check-in alone is enough', { status: 'In Progress', checkInCustomer: CHECK_IN }, 'CheckIn'],
    ['checked out', { checkInCustomer: CHECK_IN, checkOutCustomer: CHECK_IN }, 'CheckOut'],
    [
      'completed wins over every earlier step',
      {
        vendorAcceptDate: ACCEPTED,
        enRoute: 1,
        checkInCustomer: CHECK_IN,
        checkOutCustomer: CHECK_IN,
        completedDate: CHECK_IN,
      },
      'Completed',
    ],
    [
      'an empty completedDate is not set',
      { checkInCustomer: CHECK_IN, completedDate: '' },
      'CheckIn',
    ],
    ['status Rejected', { status: 'Rejected' }, 'Rejected'],
    [
      '"Customer Rejected" with a check-in',
      { status: 'Customer Rejected', checkInCustomer: CHECK_IN },
      'Rejected',
    ],
    [
      'vendorStatus containing Rejected',
      { status: 'Completed', vendorStatus: 'Vendor Rejected', completedDate: CHECK_IN },
      'Rejected',
    ],
    [
      '"rejected" in lower case is not matched',
      { status: 'rejected by nobody' },
      'rejected by nobody',
    ],
    [
      'Rejected wins over Partial',
      { status: 'Pending Vendor Estimate', vendorStatus: 'Rejected' },
      'Rejected',
    ],
    [
      'completed but pending an estimate',
      { status: 'Pending Vendor Estimate', completedDate: CHECK_IN },
      'Partial',
    ],
    [
      'estimate secured, additionalWorkRequired false',
      {
        status: 'Vendor Estimate Secured',
        checkInCustomer: CHECK_IN,
        additionalWorkRequired: false,
      },
      'Partial',
    ],
    [
      'estimate with additional work follows the progress',
      {
        status: 'Pending Vendor Estimate',
        checkInCustomer: CHECK_IN,
        additionalWorkRequired: true,
      },
      'CheckIn',
    ],
    [
      'only the exact estimate texts give Partial',
      { status: 'Pending Vendor Estimate ', vendorAcceptDate: ACCEPTED },
      'VendorAccepted',
    ],
    [
      'an odd status value is no text',
      { status: 7 as unknown as string, vendorStatus: 1 as unknown as string },
      '',
    ],
  ])('%s', (_case, order, expected) => {
    expect(displayStatus(order)).toBe(expected);
  });
});

describe('isEtaLate', () => {
  it.each<[string | null | undefined, string | null | undefined, boolean]>([
    ['2024-05-03T15:00:01.000Z', '2024-05-03T15:00:00.000Z', true],
    ['2024-05-03T15:00:00.000Z', '2024-05-03T15:00:00.000Z', false],
    ['2024-05-03T14:59:59.999Z', '2024-05-03T15:00:00.000Z', false],
    // Text order, not time: "00Z" sorts after "00.111Z" although it is the earlier instant.
    ['2024-05-03T15:00:00.500Z', '2024-05-03T15:00:00.111Z', true],
    ['2024-05-03T15:00:00Z', '2024-05-03T15:00:00.111Z', true],
    ['2024-05-10T08:00:00Z', '2024-05-09T23:00:00', true],
    [undefined, '2024-05-03T15:00:00Z', false],
    [null, '2024-05-03T15:00:00Z', false],
    ['', '2024-05-03T15:00:00Z', false],
    ['2024-05-03T15:00:00Z', undefined, false],
    ['2024-05-03T15:00:00Z', null, false],
    ['2024-05-03T15:00:00Z', '', false],
  ])('eta %p, window end %p: %p', (eta, workWindowEnd, late) => {
    expect(isEtaLate(eta, workWindowEnd)).toBe(late);
  });
});

describe('isManager', () => {
  it.each([
    ['AffiliateAdministrator', true],
    ['AffiliateSuperTechnician', true],
    ['AffiliateTechnician', false],
    ['affiliateadministrator', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p: %p', (role, manager) => {
    expect(isManager(role)).toBe(manager);
  });
});

describe('status handling', () => {
  const NEW_ORDER = { family: 'FontAwesome5', name: 'info-circle' };
  const RING = { family: 'Entypo', name: 'circle' };
  const DISC = { family: 'FontAwesome', name: 'adjust', rotate: '90deg' };
  const WARNING = { family: 'AntDesign', name: 'warning' };

  // status, icon, ETA may change, action bar hidden
  it.each<[string, object | null, boolean, boolean]>([
    ['Pending Acceptance', NEW_ORDER, true, false],
    ['Pending Re-Dispatch', NEW_ORDER, true, false],
    ['Accepted', RING, false, false],
    ['Assigned', RING, true, false],
    ['Pending Tech Dispatch', RING, true, false],
    ['In Progress', DISC, false, false],
    ['Rejected', WARNING, false, false],
    ['Customer Approved', RING, false, true],
    ['Customer Rejected', RING, false, false],
    ['Vendor Estimate Secured', RING, false, false],
    ['Pending Vendor Estimate', RING, false, false],
    ['Parts Being Delivered', RING, false, true],
    ['Parts Needed', RING, false, true],
    ['Quote Submitted', RING, false, false],
    ['Quote submitted to Customer', null, false, true],
    ['IVR check-out Agent Review', RING, false, true],
    ['IVR Check Out - Agent Review Needed', RING, false, true],
    ['Partially Complete', RING, false, false],
    ['Completed', null, false, true],
    ['In-progress', null, false, false],
    ['pending acceptance', null, false, false],
    ['constructor', null, false, false],
    ['', null, false, false],
  ])('%p', (status, icon, etaMayChange, hidden) => {
    expect(statusIcon(status)).toEqual(icon);
    expect(allowsEtaChange(status)).toBe(etaMayChange);
    expect(hidesActionBar(status)).toBe(hidden);
  });

  it.each([null, undefined])('a %p status has no icon and no handling', (status) => {
    expect(statusIcon(status)).toBeNull();
    expect(allowsEtaChange(status)).toBe(false);
    expect(hidesActionBar(status)).toBe(false);
  });
});

describe('LIST_TABS', () => {
  it('sends the filter texts of the back-end, "In-progress" included', () => {
    expect(
      LIST_TABS.map(({ label, filter, managersOnly }) => [label, filter, managersOnly]),
    ).toEqual([
      ['All', '', false],
      ['Open', 'Accepted', false],
      ['In Progress', 'In-progress', false],
      ['New', 'Pending Acceptance', true],
    ]);
  });
});
