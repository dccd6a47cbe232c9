/*
 * Feeds well-formed and odd list bodies to `readWorkOrderPage` and compares the work orders and
 * paging record it gives back.
 */
import { readWorkOrderPage } from './workOrder';

describe('readWorkOrderPage', () => {
  // An array does not count as a record, so the body `[]` and the pagination `[1, 2]` both read as
  // `{}`.
  it.each([
    ['no body at all', undefined, [], {}],
    ['the empty list a non-JSON reply gives', [], [], {}],
    ['a page without data or pagination', { total: 3 }, [], {}],
    ['null members', { data: null, pagination: null }, [], {}],
    ['members of the wrong kind', { data: 'none', pagination: [1, 2] }, [], {}],
    [
      'a well-formed page, odd entries dropped and unknown members kept',
      {
        data: [{ workOrderId: '7', extra: { keep: true } }, null, 'x', { workOrderId: '8' }],
        pagination: { pageNumber: 1, totalPages: 2, totalCount: 12 },
      },
      [{ workOrderId: '7', extra: { keep: true } }, { workOrderId: '8' }],
      { pageNumber: 1, totalPages: 2, totalCount: 12 },
    ],
  ])('reads %s', (_case, body, data, pagination) => {
    expect(readWorkOrderPage(body)).toEqual({ data, pagination });
  });
});
