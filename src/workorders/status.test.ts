/*
 * Pins down how a work order's fields become what the app shows and permits: the status text, the
 * lateness of an ETA, the icon, whether the ETA may change, and the list tabs. The cases are
 * tables of input and expected result, with no store or server involved. Many rows exist for a
 * near miss, such as different case, a trailing space or an inherited property name, because
 * status texts are matched exactly in most places. Two vocabularies meet here, the raw status of
 * an order and the filter texts of the list, and they are not interchangeable.
 */
import { userRoleOf } from '@/account/authUser';

import {
  allowsEtaChange,
  displayStatus,
  isEtaLate,
  isManager,
  isSet,
  LIST_TABS,
  statusIcon,
} from './status';
import type { WorkOrder } from './workOrder';

const ACCEPTED = '2024-05-02T13:00:00.111Z';
/**
 * Also used for check-out and completion dates: those cases turn on whether a date is set, not on
 * which date it is.
 */
const CHECK_IN = '2024-05-03T15:20:00';

describe('isSet', () => {
  it.each([undefined, null, '', 0, false])('%p is not set', (value) => {
    expect(isSet(value)).toBe(false);
  });

  // Jest spreads each inner array into arguments, so `[[]]` passes one empty array. Empty lists
  // and records count as set, and so do the texts "0" and " ", although the number 0 and the empty
  // text do not.
  it.each([[[]], [{}], ['0'], [' '], [1], [-1], [true]])('%p is set', (value) => {
    expect(isSet(value)).toBe(true);
  });
});

describe('displayStatus', () => {
  // Together the rows fix a precedence: Rejected, Partial, Completed, CheckOut, CheckIn, Enroute,
  // VendorAccepted, then the raw status. An order with status "Completed", a completion date and
  // vendorStatus "Vendor Rejected" therefore shows Rejected. Rejection is found anywhere in either
  // status text, but in that exact case. Partial needs one of the two exact estimate texts and no
  // additional work required; otherwise the progress decides. Enroute counts only after
  // acceptance, whereas a check-in is enough alone. A status that is not text gives an empty
  // result.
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
  // Late means strictly after, so equal texts are not late, and a missing value on either side is
  // never late. In the "00Z" row the texts agree up to the seconds; then "Z" is compared with ".",
  // and "Z" has the higher character code, so the result is true.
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
  // The group name goes through `userRoleOf` first, and case matters. "constructor" is a property
  // that plain objects inherit, so an unguarded lookup by key would find something for it.
  it.each([
    ['AffiliateAdministrator', true],
    ['AffiliateSuperTechnician', true],
    ['AffiliateTechnician', false],
    ['affiliateadministrator', false],
    ['constructor', false],
    ['', false],
  ])('the group %p: %p', (group, manager) => {
    expect(isManager(userRoleOf(group))).toBe(manager);
  });

  // Passed straight to `isManager`, without `userRoleOf`, since a user may have no role at all.
  it.each([null, undefined])('no role (%p) is no manager', (role) => {
    expect(isManager(role)).toBe(false);
  });
});

describe('status handling', () => {
  // The expected icons, shared by the rows below. `toEqual` compares them by content, so the
  // rotation of `DISC` is part of what is checked.
  const NEW_ORDER = { family: 'FontAwesome5', name: 'info-circle' };
  const RING = { family: 'Entypo', name: 'circle' };
  const DISC = { family: 'FontAwesome', name: 'adjust', rotate: '90deg' };
  const WARNING = { family: 'AntDesign', name: 'warning' };

  // status, icon, ETA may change
  it.each<[string, object | null, boolean]>([
    ['Pending Acceptance', NEW_ORDER, true],
    ['Pending Re-Dispatch', NEW_ORDER, true],
    ['Accepted', RING, false],
    ['Assigned', RING, true],
    ['Pending Tech Dispatch', RING, true],
    ['In Progress', DISC, false],
    ['Rejected', WARNING, false],
    ['Customer Approved', RING, false],
    ['Customer Rejected', RING, false],
    ['Vendor Estimate Secured', RING, false],
    ['Pending Vendor Estimate', RING, false],
    ['Parts Being Delivered', RING, false],
    ['Parts Needed', RING, false],
    ['Quote Submitted', RING, false],
    ['Quote submitted to Customer', null, false],
    ['IVR check-out Agent Review', RING, false],
    ['IVR Check Out - Agent Review Needed', RING, false],
    ['Partially Complete', RING, false],
    ['Completed', null, false],
    ['In-progress', null, false],
    ['pending acceptance', null, false],
    ['constructor', null, false],
    ['', null, false],
  ])('%p', (status, icon, etaMayChange) => {
    // Icon and ETA permission are separate answers: "Assigned" and "Accepted" share the ring, yet
    // only "Assigned" lets the ETA change. The icon also follows the raw status, not the displayed
    // one: "Customer Rejected" gets the ring, although `displayStatus` turns it into Rejected.
    expect(statusIcon(status)).toEqual(icon);
    expect(allowsEtaChange(status)).toBe(etaMayChange);
  });

  it.each([null, undefined])('a %p status has no icon and no handling', (status) => {
    expect(statusIcon(status)).toBeNull();
    expect(allowsEtaChange(status)).toBe(false);
  });
});

describe('LIST_TABS', () => {
  // The tab order is part of the check. "In-progress" is only a filter text: orders carry "In
  // Progress", and `statusIcon` knows no "In-progress". Likewise the tab labelled "Open" filters
  // by "Accepted", so a label must not be sent in place of its filter. "New" is the one tab kept
  // for managers.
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
