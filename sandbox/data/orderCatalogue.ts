/*
 * Lists the sandbox's fixed demo orders in short form, each naming its affiliate, status text,
 * stage, site and task, with optional extras for special cases. Two small factories, one per
 * affiliate, turn compact rows into `OrderEntry` objects, and shared technician constants fill in
 * who is assigned. `buildDemoData` joins the list with any benchmark orders and expands every
 * entry into a full work order. The walk-through table refers to entries by number, so renumbering
 * or reassigning one of those means changing both places. The tests look for many of the odd cases
 * by their effect, so an entry that seems redundant may be the only one of its kind.
 */
import { NORTH, SOUTH } from './people';
import type { SiteKey, TaskKey } from './sites';

/** How far a job has got; the dates of an order follow from it. */
export type Stage = 'new' | 'accepted' | 'enRoute' | 'checkedIn' | 'checkedOut' | 'completed';

export interface OrderEntry {
  /**
   * Must be unique, and below `FIRST_BENCH_ORDER` to stay clear of the benchmark's numbers. Photos
   * depend on it too: 240120 is even and gets scene 1, and its first photo's id ends in 2401200.
   */
  workOrderNumber: number;
  /**
   * An assigned technician has to be on this affiliate's roster; the tests compare the two.
   */
  affiliateId: string;
  /**
   * Plain text rather than a fixed set, so that an entry can carry a status the client does not
   * know.
   */
  status: string;
  /**
   * Kept apart from `status` because the text alone does not settle the progress: `Accepted`
   * occurs with both `accepted` and `enRoute`.
   */
  stage: Stage;
  /**
   * Also decides the customer forms: `buildDemoData` takes them from the site, and an order at a
   * site without forms gets no entry.
   */
  site: SiteKey;
  task: TaskKey;
  /** `cognitoUserId` of the assigned technician; none for an unassigned order. */
  tech?: string;
  /** Whole days the work window moves from the stage's usual place. */
  day?: number;
  /**
   * Text, not a number, as the client receives it; the tests look for a string.
   */
  po?: string;
  /**
   * Set separately because it can disagree with `status`: order 240131 is `Pending Re-Dispatch`
   * while this says `Rejected`.
   */
  vendorStatus?: string;
  /**
   * Typed as `true` alone, so a flag is either given or left out and `false` never needs handling.
   */
  additionalWork?: true;
  /** ETA after the end of the work window. */
  lateEta?: true;
  /** Some back-ends send `enRoute` as a boolean rather than a number. */
  enRouteAsBoolean?: true;
  /**
   * Makes an order that lacks the `timeline` key altogether, rather than one with an empty
   * timeline.
   */
  noTimeline?: true;
}

/**
 * What remains after the positional fields are all optional, which is why `{}` can be the default
 * below. A new required field in `OrderEntry` has to be added to this list and to the factory's
 * parameters, or the default stops compiling.
 */
type Extra = Omit<
  OrderEntry,
  'workOrderNumber' | 'affiliateId' | 'status' | 'stage' | 'site' | 'task'
>;

/**
 * Fixes the affiliate once and returns the function that makes the rows. `north(240126,
 * 'Accepted', 'accepted', 'concord', 'iceMachine', { day: 2 })` gives an entry with those five
 * values, the north affiliate's id and `day: 2`; having no `tech`, it is unassigned.
 */
function ordersOf(affiliateId: string) {
  return (
    workOrderNumber: number,
    status: string,
    stage: Stage,
    site: SiteKey,
    task: TaskKey,
    extra: Extra = {},
  ): OrderEntry => ({ workOrderNumber, affiliateId, status, stage, site, task, ...extra });
}

const north = ordersOf(NORTH);
const south = ordersOf(SOUTH);

/**
 * Kept as objects so that a row can pass one whole as its extras or spread it beside other fields.
 * The factory spreads the extras into a new entry, so rows never share these objects.
 */
const TINA = { tech: 'tina.tech' };
const THEO = { tech: 'theo.tech' };
const SAM = { tech: 'sam.super' };
const MARCUS = { tech: 'marcus.hill' };
const PRIYA = { tech: 'priya.shah' };
const DWAYNE = { tech: 'dwayne.foster' };
/**
 * For south rows only: this technician belongs to the south affiliate, and a north order assigned
 * to him would fail the roster test.
 */
const SID = { tech: 'sid.tech' };

/** tina.tech's orders for walking through a technician's day, one per step. */
export const WALKTHROUGH = {
  pending: 240136,
  ready: 240128,
  readyWithoutIvr: 240127,
  enRoute: 240122,
  checkedIn: 240120,
  completed: 240101,
} as const;

/** Newer orders have higher numbers, so the list's newest-first order puts new work on top. */
export const ORDER_CATALOGUE: OrderEntry[] = [
  north(240101, 'Completed', 'completed', 'matthews', 'cooler', {
    ...TINA,
    day: -6,
    po: '4500018812',
  }),
  north(240102, 'Completed', 'completed', 'southBlvd', 'freezerCase', { ...THEO, day: -5 }),
  north(240103, 'Completed', 'completed', 'concord', 'hoodFan', { ...SAM, day: -4 }),
  north(240104, 'Completed', 'completed', 'coldStorage', 'dockFreezer', {
    ...MARCUS,
    day: -3,
    po: '4500019034',
  }),
  // Done by a technician who has since been disabled.
  north(240105, 'Completed', 'completed', 'mooresville', 'maintenance', {
    tech: 'ray.dalton',
    day: -2,
  }),
  north(240106, 'Partially Complete', 'checkedOut', 'cornelius', 'canopy', { ...MARCUS, day: -3 }),
  north(240107, 'Parts Being Delivered', 'checkedOut', 'coldStorage', 'dockFreezer', {
    ...MARCUS,
    day: -2,
  }),
  north(240108, 'Quote submitted to Customer', 'checkedOut', 'huntersville', 'waterHeater', {
    ...PRIYA,
    day: -2,
  }),
  north(240109, 'Quote Submitted', 'checkedOut', 'concord', 'hoodFan', {
    ...SAM,
    day: -2,
    po: '4500019120',
  }),
  north(240110, 'Vendor Estimate Secured', 'checkedOut', 'stratford', 'rooftop', {
    ...SAM,
    day: -1,
    additionalWork: true,
  }),
  north(240111, 'Vendor Estimate Secured', 'checkedOut', 'mintHill', 'doorCloser', {
    ...PRIYA,
    day: -1,
  }),
  north(240112, 'Pending Vendor Estimate', 'checkedOut', 'southBlvd', 'cooler', {
    ...TINA,
    day: -1,
  }),
  north(240113, 'Pending Vendor Estimate', 'checkedOut', 'matthews', 'freezerCase', {
    ...THEO,
    day: -1,
    additionalWork: true,
  }),
  north(240114, 'Parts Needed', 'checkedOut', 'gastonia', 'iceMachine', { ...THEO, day: -1 }),
  north(240115, 'IVR check-out Agent Review', 'checkedOut', 'matthews', 'cooler', THEO),
  north(
    240116,
    'IVR Check Out - Agent Review Needed',
    'checkedOut',
    'southBlvd',
    'freezerCase',
    DWAYNE,
  ),
  north(240117, 'Customer Rejected', 'checkedIn', 'cornelius', 'canopy', THEO),
  north(240118, 'In Progress', 'checkedIn', 'mooresville', 'rooftop', DWAYNE),
  north(240119, 'In Progress', 'checkedIn', 'concord', 'hoodFan', THEO),
  north(240120, 'In Progress', 'checkedIn', 'matthews', 'cooler', { ...TINA, po: '4500019277' }),
  north(240121, 'Assigned', 'enRoute', 'huntersville', 'waterHeater', {
    ...SAM,
    lateEta: true,
    enRouteAsBoolean: true,
  }),
  north(240122, 'Accepted', 'enRoute', 'coldStorage', 'dockFreezer', TINA),
  north(240123, 'Customer Approved', 'accepted', 'stratford', 'maintenance', {
    ...PRIYA,
    day: 1,
    lateEta: true,
  }),
  north(240124, 'Pending Tech Dispatch', 'accepted', 'mintHill', 'doorCloser', {
    ...THEO,
    day: 1,
    lateEta: true,
  }),
  north(240125, 'Accepted', 'accepted', 'southBlvd', 'cooler', { day: 1, lateEta: true }),
  north(240126, 'Accepted', 'accepted', 'concord', 'iceMachine', { day: 2 }),
  north(240127, 'Assigned', 'accepted', 'huntersville', 'waterHeater', TINA),
  north(240128, 'Accepted', 'accepted', 'southBlvd', 'freezerCase', { ...TINA, po: '4500019301' }),
  // A status text the client does not know.
  north(240129, 'On Hold - Site Access', 'accepted', 'cornelius', 'canopy', { ...MARCUS, day: 1 }),
  north(240130, 'Rejected', 'new', 'cornelius', 'canopy', { vendorStatus: 'Rejected' }),
  // Rejected by the affiliate and sent out again: only `vendorStatus` says so.
  north(240131, 'Pending Re-Dispatch', 'new', 'mooresville', 'rooftop', {
    vendorStatus: 'Rejected',
  }),
  north(240132, 'Pending Re-Dispatch', 'new', 'coldStorage', 'dockFreezer', { noTimeline: true }),
  north(240133, 'Pending Acceptance', 'new', 'stratford', 'rooftop', { day: 1, noTimeline: true }),
  north(240134, 'Pending Acceptance', 'new', 'concord', 'hoodFan', { day: 1 }),
  north(240135, 'Pending Acceptance', 'new', 'matthews', 'cooler', { noTimeline: true }),
  north(240136, 'Pending Acceptance', 'new', 'huntersville', 'doorCloser', TINA),
  north(240137, 'Pending Acceptance', 'new', 'southBlvd', 'iceMachine', { ...THEO, day: 2 }),
  north(240138, 'Pending Acceptance', 'new', 'coldStorage', 'maintenance', { day: 2 }),

  south(240301, 'Completed', 'completed', 'rockHill', 'cooler', { ...SID, day: -2 }),
  south(240302, 'Parts Needed', 'checkedOut', 'lancaster', 'dockFreezer', {
    tech: 'luis.romero',
    day: -1,
  }),
  south(240303, 'In Progress', 'checkedIn', 'rockHill', 'freezerCase', SID),
  south(240304, 'Accepted', 'accepted', 'fortMill', 'hoodFan', SID),
  south(240305, 'Rejected', 'new', 'fortMill', 'iceMachine', { vendorStatus: 'Rejected' }),
  south(240306, 'Pending Acceptance', 'new', 'lancaster', 'maintenance'),
  south(240307, 'Pending Acceptance', 'new', 'rockHill', 'doorCloser', { day: 1 }),
];
