import { trackFetch } from '@/core/api/trackFetch';
import { paths } from '@/core/backend';
import { log } from '@/core/log';
import { failed, ok, type Result } from '@/core/result';
import type { AppThunk } from '@/core/store/rootState';
import { reasonOf } from '@/core/utils/reason';

/** One form the back-end names for a work order. */
export interface CustomerForm {
  name: string;
  url: unknown;
}

// An answer of the wrong shape is held as no forms; entries that are not records go.
function readForms(body: unknown): CustomerForm[] {
  if (!Array.isArray(body)) return [];
  return body
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({ name: typeof item.name === 'string' ? item.name : '', url: item.url }));
}

/** Loads the customer forms of a work order, under the busy overlay. */
export const fetchForms =
  (workOrderId: unknown): AppThunk<Promise<Result<CustomerForm[]>>> =>
  async () => {
    try {
      return ok(readForms(await trackFetch(paths.forms(workOrderId))));
    } catch (error) {
      log('forms not loaded', reasonOf(error));
      return failed(error);
    }
  };
