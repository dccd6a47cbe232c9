import type { Browser } from '@playwright/test';

import type { Figure, Sample } from './figures';
import type { Target } from './targets';

export type Side = 'ours' | 'baseline';

export interface BenchContext {
  browser: Browser;
  ours: Target;
  baseline: Target;
}

/** A measurement taken on ours and on its baseline in turn, run after run. */
export interface Scenario {
  name: string;
  /** Fixed sizes need one run, however many the others take. */
  runs?: number;
  measure(context: BenchContext, side: Side): Promise<Sample>;
  /** The table's lines, from each quantity's median. */
  figures(ours: Sample, baseline: Sample): Figure[];
}
