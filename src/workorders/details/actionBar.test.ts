/*
 * Checks the pure decisions behind the action bar as tables of input and expected result, with no
 * store or rendering. The first table runs each status for a manager and for a technician, the
 * second covers what the ETA dialog sends, and the third the buttons under the bar. Many rows
 * exist to pin the order in which the conditions are tried.
 */
import { actionBarFor, etaSubmission, extraButtons } from './actionBar';

/**
 * The functions under test only ask whether this date is set, so the exact moment does not matter.
 */
const ACCEPTED = '2026-12-20T10:00:00.111Z';

describe('the action bar, row by row for both role classes', () => {
  // Builds the expected ETA bar. Start carries no distance check; Arrive checks it for technicians
  // only, so eta('Arrive', false) expects etaEditable false and checksDistance true.
  const eta = (action: 'Start' | 'Arrive', manager: boolean) => ({
    kind: 'eta',
    action,
    etaEditable: manager,
    checksDistance: action === 'Arrive' && !manager,
  });

  // Columns: display status, busy, accepted, bar for a manager, bar for a technician. Completed
  // while busy stays empty, so closed states win over busy; VendorAccepted while busy shows busy,
  // so busy wins over the ETA bar. Customer Approved is not accepted, yet a manager gets no accept
  // or reject, because closed states are tried before acceptance.
  it.each([
    ['Rejected', false, true, { kind: 'empty' }, { kind: 'empty' }],
    ['Completed', true, true, { kind: 'empty' }, { kind: 'empty' }],
    ['Partial', false, true, { kind: 'empty' }, { kind: 'empty' }],
    ['IVR check-out Agent Review', false, true, { kind: 'empty' }, { kind: 'empty' }],
    ['IVR Check Out - Agent Review Needed', false, true, { kind: 'empty' }, { kind: 'empty' }],
    ['Quote submitted to Customer', false, true, { kind: 'empty' }, { kind: 'empty' }],
    ['Customer Approved', false, false, { kind: 'empty' }, { kind: 'empty' }],
    ['Parts Needed', false, true, { kind: 'empty' }, { kind: 'empty' }],
    ['Parts Being Delivered', false, true, { kind: 'empty' }, { kind: 'empty' }],
    ['VendorAccepted', true, true, { kind: 'busy' }, { kind: 'busy' }],
    ['VendorAccepted', false, true, eta('Start', true), eta('Start', false)],
    ['Enroute', false, true, eta('Arrive', true), eta('Arrive', false)],
    ['CheckIn', false, true, { kind: 'checkOut' }, { kind: 'checkOut' }],
    ['Pending Acceptance', false, false, { kind: 'acceptReject' }, { kind: 'empty' }],
    ['CheckOut', false, true, { kind: 'empty' }, { kind: 'empty' }],
    ['Quote Submitted', false, true, { kind: 'empty' }, { kind: 'empty' }],
  ])('%s (busy %s, accepted %s)', (displayStatus, busy, accepted, forManager, forTechnician) => {
    expect(actionBarFor({ displayStatus, busy, accepted, manager: true })).toEqual(forManager);
    expect(actionBarFor({ displayStatus, busy, accepted, manager: false })).toEqual(forTechnician);
  });
});

describe('submitting the ETA dialog', () => {
  // The first two rows share a status and differ only in the accept date: without it the answer is
  // acceptJob whatever the status. The status chooses between updateETA and partsNotice only once
  // the date is set.
  it.each([
    [{ status: 'Pending Acceptance' }, 'acceptJob'],
    [{ status: 'Pending Acceptance', vendorAcceptDate: ACCEPTED }, 'updateETA'],
    [{ status: 'Pending Re-Dispatch', vendorAcceptDate: ACCEPTED }, 'updateETA'],
    [{ status: 'Assigned', vendorAcceptDate: ACCEPTED }, 'updateETA'],
    [{ status: 'Pending Tech Dispatch', vendorAcceptDate: ACCEPTED }, 'updateETA'],
    [{ status: 'Accepted', vendorAcceptDate: ACCEPTED }, 'partsNotice'],
    [{ status: 'In Progress', vendorAcceptDate: ACCEPTED }, 'partsNotice'],
  ])('%j → %s', (order, expected) => {
    expect(etaSubmission(order)).toBe(expected);
  });
});

describe('the buttons under the bar', () => {
  // The last two rows differ only in role. Their display status is Partial while the order's own
  // status is Pending Vendor Estimate, which shows that formalQuote reads the order's status and
  // signature the display status.
  it.each([
    [
      'not accepted',
      {},
      'Pending Acceptance',
      true,
      { contact: false, signature: false, formalQuote: false },
    ],
    [
      'accepted',
      { vendorAcceptDate: ACCEPTED },
      'VendorAccepted',
      false,
      { contact: true, signature: false, formalQuote: false },
    ],
    [
      'checked in',
      { vendorAcceptDate: ACCEPTED },
      'CheckIn',
      false,
      { contact: true, signature: true, formalQuote: false },
    ],
    [
      'pending an estimate, manager',
      { vendorAcceptDate: ACCEPTED, status: 'Pending Vendor Estimate' },
      'Partial',
      true,
      { contact: true, signature: false, formalQuote: true },
    ],
    [
      'pending an estimate, technician',
      { vendorAcceptDate: ACCEPTED, status: 'Pending Vendor Estimate' },
      'Partial',
      false,
      { contact: true, signature: false, formalQuote: false },
    ],
  ])('%s', (_case, order, displayStatus, manager, expected) => {
    expect(extraButtons(order, displayStatus, manager)).toEqual(expected);
  });
});
