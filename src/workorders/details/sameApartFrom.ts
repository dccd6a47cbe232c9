import type { WorkOrder } from '@/workorders/workOrder';

/** True when the two records hold the same value in every field but those `ignored`. */
export function sameApartFrom(
  before: WorkOrder | null | undefined,
  after: WorkOrder | null | undefined,
  ignored: readonly (keyof WorkOrder)[],
): boolean {
  if (before === after) return true;
  if (!before || !after) return false;
  const fields = new Set([...Object.keys(before), ...Object.keys(after)] as (keyof WorkOrder)[]);
  for (const field of ignored) fields.delete(field);
  for (const field of fields) if (before[field] !== after[field]) return false;
  return true;
}
