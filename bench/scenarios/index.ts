import type { Scenario } from '../scenario';
import { search } from './search';

/** In the order they run. */
export const SCENARIOS: Scenario[] = [search];
