import type { OrderEntry, Stage } from './orderCatalogue';
import { NORTH } from './people';
import type { SiteKey, TaskKey } from './sites';

/** The benchmark's orders start here, above every demo order, so the newest come first. */
export const FIRST_BENCH_ORDER = 250001;

// Northline's own sites: one of them has no coordinates, as some portals send none.
const SITE_KEYS: SiteKey[] = [
  'matthews',
  'southBlvd',
  'stratford',
  'huntersville',
  'gastonia',
  'cornelius',
  'coldStorage',
  'concord',
  'mooresville',
  'mintHill',
];
const TASK_KEYS: TaskKey[] = [
  'cooler',
  'freezerCase',
  'rooftop',
  'canopy',
  'waterHeater',
  'iceMachine',
  'doorCloser',
  'hoodFan',
  'maintenance',
  'dockFreezer',
];
const TECHS = ['tina.tech', 'theo.tech', 'sam.super', 'marcus.hill', 'priya.shah', 'dwayne.foster'];

/** A week's mix of a busy affiliate: mostly closed or accepted work, some new, some under way. */
const MIX: [status: string, stage: Stage, weight: number][] = [
  ['Completed', 'completed', 30],
  ['Accepted', 'accepted', 14],
  ['Assigned', 'accepted', 8],
  ['Pending Acceptance', 'new', 12],
  ['Pending Re-Dispatch', 'new', 3],
  ['In Progress', 'checkedIn', 8],
  ['Parts Needed', 'checkedOut', 6],
  ['Pending Vendor Estimate', 'checkedOut', 5],
  ['Quote Submitted', 'checkedOut', 4],
  ['Partially Complete', 'checkedOut', 3],
  ['IVR check-out Agent Review', 'checkedOut', 3],
  ['Rejected', 'new', 2],
  ['Accepted', 'enRoute', 2],
];
const MIX_TOTAL = MIX.reduce((sum, [, , weight]) => sum + weight, 0);

/** A small fixed-seed generator, so every start holds the same orders. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.floor(random() * items.length)]!;
}

function statusOf(random: () => number): [string, Stage] {
  let roll = random() * MIX_TOTAL;
  for (const [status, stage, weight] of MIX) {
    roll -= weight;
    if (roll < 0) return [status, stage];
  }
  return [MIX[0]![0], MIX[0]![1]];
}

/** Whole days from the stage's usual window: closed work over the past month, new work ahead. */
function dayOf(stage: Stage, random: () => number): number {
  if (stage === 'completed' || stage === 'checkedOut') return -Math.floor(random() * 30);
  if (stage === 'new' || stage === 'accepted') return Math.floor(random() * 10);
  return 0;
}

/** `count` more orders for Northline, for measuring the client on a long list. */
export function benchOrderEntries(count: number): OrderEntry[] {
  const random = seeded(count);
  return Array.from({ length: count }, (_, index) => {
    const [status, stage] = statusOf(random);
    const unassigned = stage === 'new' && random() < 0.7;
    return {
      workOrderNumber: FIRST_BENCH_ORDER + index,
      affiliateId: NORTH,
      status,
      stage,
      site: pick(SITE_KEYS, random),
      task: pick(TASK_KEYS, random),
      ...(unassigned ? {} : { tech: pick(TECHS, random) }),
      day: dayOf(stage, random),
      ...(random() < 0.3 ? { po: String(4_500_020_000 + index) } : {}),
      ...(stage === 'new' && status === 'Rejected' ? { vendorStatus: 'Rejected' } : {}),
    };
  });
}
