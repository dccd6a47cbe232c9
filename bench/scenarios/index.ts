import type { Scenario } from '../scenario';
import { coldStart } from './coldStart';
import { firstLoad } from './firstLoad';
import { liveUpdates } from './liveUpdates';
import { photo } from './photo';
import { scroll } from './scroll';
import { search } from './search';

/** In the order they run. */
export const SCENARIOS: Scenario[] = [search, scroll, photo, firstLoad, liveUpdates, coldStart];
