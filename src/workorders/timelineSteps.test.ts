/*
 * Checks the rows that `timelineSteps` builds: none, six for an order stopped for an estimate, or
 * seven for an accepted one. The cases spread their own fields over one shared accepted order,
 * which itself stays unchanged. Where rows are expected, the steps are flattened to tuples so that
 * a table entry reads like one line of the timeline.
 */
import { timelineSteps } from './timelineSteps';
import type { WorkOrder } from './workOrder';

// Zone-less texts are local time, so the expected texts hold in any time zone.
const SUBMITTED = '2026-03-02T08:15:00';
const ACCEPTED = '2026-03-02T09:30:00';
/**
 * An hour past noon, so the 12-hour form is covered too: 13:00 must print as "01:00 pm", while
 * 08:15 prints as "08:15 am".
 */
const ETA = '2026-03-03T13:00:00';
const CHECK_IN = '2026-03-03T13:20:00';
const CHECK_OUT = '2026-03-03T15:45:00';
const DONE = '2026-03-04T10:05:00';

/**
 * The empty `timeline` is deliberate: `isSet` counts an empty list as set, so this order gets
 * rows, where null or "" would give none.
 */
const accepted: WorkOrder = {
  status: 'Accepted',
  submittedDate: SUBMITTED,
  vendorAcceptDate: ACCEPTED,
  timeline: [],
};

/**
 * Name, time, done. Tuples compare by position, so the `map` callbacks below must keep this order.
 */
type Row = [string, string | null, boolean];

describe('timelineSteps', () => {
  // The first two rows have a timeline but no `vendorAcceptDate`. The other four fail on the
  // timeline argument, even though the order's own `timeline` is set, because only the argument is
  // read. The last one shows that this check comes before the estimate branch.
  it.each<[string, WorkOrder, unknown]>([
    ['not accepted, with a timeline', { status: 'Pending Acceptance' }, [{ step: 1 }]],
    ['not accepted, with a timeline object', { submittedDate: SUBMITTED }, { created: SUBMITTED }],
    ['accepted, timeline absent', accepted, undefined],
    ['accepted, timeline null', accepted, null],
    ['accepted, timeline empty text', accepted, ''],
    ['estimate pending, timeline absent', { ...accepted, status: 'Pending Vendor Estimate' }, null],
  ])('gives no steps when %s', (_case, order, timeline) => {
    expect(timelineSteps(order, timeline)).toEqual([]);
  });

  it.each(['Pending Vendor Estimate', 'Vendor Estimate Secured'])(
    'marks every step of "%s" done, with times on the first two only',
    (status) => {
      // The ETA and check-in would show in the seven-row form; here the ETA has no row and "Check
      // In" prints no time.
      const order = { ...accepted, status, etaDateCustomer: ETA, checkInCustomer: CHECK_IN };

      expect(
        timelineSteps(order, order.timeline).map((s): Row => [s.name, s.time, s.done]),
      ).toEqual<Row[]>([
        ['Work Order Created', '03/02/2026 @ 08:15 am', true],
        ['Affiliate Accepted', '03/02/2026 @ 09:30 am', true],
        ['Enroute', null, true],
        ['Check In', null, true],
        ['Check Out', null, true],
        ['Completed', null, true],
      ]);
    },
  );

  // `done` and `time` are decided separately: `done` asks whether the raw value is set, `time`
  // whether it formats to more than 10 characters. That is why the ETA "soon" gives null with
  // true.
  it.each<[string, Partial<WorkOrder>, Row[]]>([
    [
      'just accepted',
      {},
      [
        ['Work Order Created', '03/02/2026 @ 08:15 am', true],
        ['Affiliate Accepted', '03/02/2026 @ 09:30 am', true],
        ['Technician ETA', null, false],
        ['Enroute', null, false],
        ['Check In', null, false],
        ['Check Out', null, false],
        ['Completed', null, false],
      ],
    ],
    [
      'on the way',
      { etaDateCustomer: ETA, enRoute: 1 },
      [
        ['Work Order Created', '03/02/2026 @ 08:15 am', true],
        ['Affiliate Accepted', '03/02/2026 @ 09:30 am', true],
        ['Technician ETA', '03/03/2026 @ 01:00 pm', true],
        ['Enroute', null, true],
        ['Check In', null, false],
        ['Check Out', null, false],
        ['Completed', null, false],
      ],
    ],
    [
      'checked in without enRoute',
      { etaDateCustomer: ETA, checkInCustomer: CHECK_IN, enRoute: 0 },
      [
        ['Work Order Created', '03/02/2026 @ 08:15 am', true],
        ['Affiliate Accepted', '03/02/2026 @ 09:30 am', true],
        ['Technician ETA', '03/03/2026 @ 01:00 pm', true],
        ['Enroute', null, true],
        ['Check In', '03/03/2026 @ 01:20 pm', true],
        ['Check Out', null, false],
        ['Completed', null, false],
      ],
    ],
    [
      'completed, with no submitted date',
      {
        submittedDate: null,
        etaDateCustomer: ETA,
        enRoute: true,
        checkInCustomer: CHECK_IN,
        checkOutCustomer: CHECK_OUT,
        completedDate: DONE,
      },
      [
        ['Work Order Created', null, false],
        ['Affiliate Accepted', '03/02/2026 @ 09:30 am', true],
        ['Technician ETA', '03/03/2026 @ 01:00 pm', true],
        ['Enroute', null, true],
        ['Check In', '03/03/2026 @ 01:20 pm', true],
        ['Check Out', '03/03/2026 @ 03:45 pm', true],
        ['Completed', '03/04/2026 @ 10:05 am', true],
      ],
    ],
    [
      'given an unreadable ETA',
      { etaDateCustomer: 'soon' },
      [
        ['Work Order Created', '03/02/2026 @ 08:15 am', true],
        ['Affiliate Accepted', '03/02/2026 @ 09:30 am', true],
        ['Technician ETA', null, true],
        ['Enroute', null, false],
        ['Check In', null, false],
        ['Check Out', null, false],
        ['Completed', null, false],
      ],
    ],
  ])('gives seven steps for an accepted work order %s', (_case, fields, rows) => {
    // The case's fields win over the shared ones, so `submittedDate: null` clears the date and
    // "Work Order Created" becomes not done.
    const order = { ...accepted, ...fields };

    expect(timelineSteps(order, order.timeline).map((s): Row => [s.name, s.time, s.done])).toEqual(
      rows,
    );
  });
});
