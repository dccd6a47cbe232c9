import type { Browser } from '@playwright/test';

import type { Figure, Sample } from './figures';
import type { BuildName, Target } from './targets';

export interface BenchContext {
  browser: Browser;
  targets: Record<BuildName, Target>;
}

/** A measurement taken on ours and on each of its baselines in turn, run after run. */
export interface Scenario<Side extends string = string> {
  name: string;
  /** Fixed sizes need one run, however many the others take. */
  runs?: number;
  /** What is measured, in the order of each run: ours first, then what it is compared with. */
  sides: readonly Side[];
  measure(context: BenchContext, side: Side): Promise<Sample>;
  /** The table's lines, from each quantity's median on each side. */
  figures(medians: Record<Side, Sample>): Figure[];
}
