/*
 * Pins the exact text that the work-order list and info show, one table per formatter. Beside
 * ordinary values, the tables hold the empty, null or missing ones, since these formatters return
 * a fallback text or null instead of throwing.
 */
import {
  cityLine,
  listDateText,
  listStatusText,
  notToExceedAmountText,
  notToExceedListText,
  purchaseOrderText,
  splitCustomerName,
  workOrderNumberText,
} from './formats';
import { type WorkOrder } from './workOrder';

describe('listStatusText', () => {
  // The cut counts characters and does not trim: the first row keeps 22, ending in the space after
  // "Agent", and then adds the dots.
  it.each([
    ['IVR Check Out - Agent Review Needed', 'IVR Check Out - Agent ...'],
    // 25 characters: shown whole.
    ['Quote submitted to Custom', 'Quote submitted to Custom'],
    // 26 characters: 22 and "...".
    ['Quote submitted to Custome', 'Quote submitted to Cus...'],
    ['Quote submitted to Customer', 'Quote submitted to Cus...'],
    ['Pending Acceptance', 'Pending Acceptance'],
    ['', ''],
    [null, ''],
  ])('shows %p as %p', (status, expected) => {
    expect(listStatusText(status)).toBe(expected);
  });
});

describe('splitCustomerName', () => {
  // The name is split at every hyphen, spaced or not, and only two pieces are kept. The third row
  // yields four pieces, with "Winston" and "Salem" both dropped.
  it.each([
    ['Harbor Foods - Store 112 Uptown', { customer: 'Harbor Foods', site: 'Store 112 Uptown' }],
    ['Harbor Foods-Store 112', { customer: 'Harbor Foods', site: 'Store 112' }],
    [' Harbor Foods - Store 112 - Winston-Salem ', { customer: 'Harbor Foods', site: 'Store 112' }],
    ['Harbor Foods', { customer: 'Harbor Foods', site: '' }],
    ['Harbor Foods - ', { customer: 'Harbor Foods', site: '' }],
    ['- Store 112', { customer: '', site: 'Store 112' }],
    ['', { customer: '', site: '' }],
    [null, { customer: '', site: '' }],
  ])('splits %p', (name, expected) => {
    expect(splitCustomerName(name)).toEqual(expected);
  });
});

describe('work-order and purchase-order numbers', () => {
  // A number sent as text keeps its leading zeros. An empty, null or missing purchase-order number
  // gives null rather than a bare "PO-".
  it.each<[WorkOrder, string, string | null]>([
    [{ workOrderNumber: 48213, currentOrderNumber: 'A-77' }, 'WO-48213', 'PO-A-77'],
    [{ workOrderNumber: '0048213', currentOrderNumber: '' }, 'WO-0048213', null],
    [{ workOrderNumber: '7', currentOrderNumber: null }, 'WO-7', null],
    [{ workOrderNumber: '7' }, 'WO-7', null],
  ])('shows %p as %p and %p', (order, workOrder, purchaseOrder) => {
    expect(workOrderNumberText(order)).toBe(workOrder);
    expect(purchaseOrderText(order)).toBe(purchaseOrder);
  });
});

describe('Not-To-Exceed amounts', () => {
  // Amounts are printed as JavaScript writes them, with no rounding, grouping or padding: 0.5
  // stays "0.5". 0, null and a missing amount are all falsy and share the fallback.
  it.each<[WorkOrder, string, string]>([
    [{ notToExceed: 1500 }, 'Not-To-Exceed $1500', '$1500'],
    [{ notToExceed: 12345.675 }, 'Not-To-Exceed $12345.675', '$12345.675'],
    [{ notToExceed: 0.5 }, 'Not-To-Exceed $0.5', '$0.5'],
    [{ notToExceed: 0 }, '-', '$'],
    [{ notToExceed: null }, '-', '$'],
    [{}, '-', '$'],
  ])('shows %p as %p in the list and %p in the order info', (order, list, info) => {
    expect(notToExceedListText(order)).toBe(list);
    expect(notToExceedAmountText(order)).toBe(info);
  });
});

describe('cityLine', () => {
  // Only the city is reworked: its hyphen turns into a space and its apostrophe goes, while the
  // state "id" stays lower case. The joining space remains even when state or location is null.
  it.each([
    [{ city: 'WINSTON-SALEM', state: 'NC' }, 'Winston Salem NC'],
    [{ city: "coeur d'alene", state: 'id' }, 'Coeur Dalene id'],
    [{ city: 'Charlotte', state: null }, 'Charlotte '],
    [null, ' '],
  ])('shows %p as %p', (location, expected) => {
    expect(cityLine(location)).toBe(expected);
  });
});

describe('listDateText', () => {
  // 5 March falls before daylight saving time starts, so Chicago is six hours behind UTC and 18:07
  // becomes 12:07 pm. Empty values return "-" without reaching parseDate.
  it.each([
    // Jest runs in America/Chicago.
    ['2024-03-05T18:07:00Z', '03/05/2024 @ 12:07 pm'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('shows %p as %p', (timestamp, expected) => {
    expect(listDateText(timestamp)).toBe(expected);
  });
});
