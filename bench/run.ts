/*
 * Runs the benchmark's scenarios against locally served builds, then prints a table and writes it
 * to a Markdown file. The builds must exist and pass their check before the browser and the
 * sandboxes start, and both are shut down before the report is made. A scenario that throws is
 * noted and the rest still run, but it makes the exit code 1.
 */
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { resolve } from 'node:path';

import { type Sandbox, startSandbox } from '../sandbox/server';
import { CPU_SLOWDOWN, launchChromium } from './browser';
import { type Figure, medians, type Sample } from './figures';
import { parseOptions } from './options';
import type { BenchContext, Scenario } from './scenario';
import { SCENARIOS } from './scenarios';
import { markdownTable, textTable } from './table';
import { BENCH_ORDERS, benchTargets, buildTargets, checkBuilds } from './targets';

/**
 * Sides take turns within each run, as in ours, flatlist, ours, flatlist, so a slow drift of the
 * machine's speed touches them alike. A scenario's own `runs` overrides the requested number.
 */
async function runScenario(scenario: Scenario, context: BenchContext, runs: number) {
  const samples = new Map<string, Sample[]>(scenario.sides.map((side) => [side, []]));
  const count = scenario.runs ?? runs;
  for (let run = 1; run <= count; run += 1) {
    for (const side of scenario.sides) {
      // Every target is reset, not just the side about to be measured, and the measurement waits
      // for all of them, so it starts from no changes left by an earlier one.
      await Promise.all(
        Object.values(context.targets).map((target) =>
          fetch(`${target.url}/__sandbox/reset`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: '{}',
          }),
        ),
      );
      const sample = await scenario.measure(context, side);
      samples.get(side)!.push(sample);
      console.log(`  ${scenario.name} ${run}/${count} ${side}: ${JSON.stringify(sample)}`);
    }
  }
  // Samples of 300, 340 and 900 ms on one side reach the scenario as 340, so a single outlier does
  // not move its figure.
  return scenario.figures(
    Object.fromEntries([...samples].map(([side, taken]) => [side, medians(taken)])),
  );
}

async function main(): Promise<number> {
  const options = parseOptions(process.argv.slice(2));
  const scenarios = SCENARIOS.filter(({ name }) => !options.only || name === options.only);
  if (scenarios.length === 0) {
    throw new Error(
      `No scenario ${options.only}; there are ${SCENARIOS.map(({ name }) => name).join(', ')}`,
    );
  }
  const targets = benchTargets(options.firstPort);
  if (options.build) buildTargets(Object.values(targets));
  checkBuilds(Object.values(targets));

  // Filled one by one as each sandbox starts; if a later one fails, the `finally` below still
  // closes those already running.
  const sandboxes: Sandbox[] = [];
  const browser = await launchChromium();
  const figures: Figure[] = [];
  const broken: string[] = [];
  try {
    for (const target of Object.values(targets)) sandboxes.push(await startSandbox(target.config));
    const context: BenchContext = { browser, targets };
    for (const scenario of scenarios) {
      console.log(`${scenario.name} …`);
      try {
        figures.push(...(await runScenario(scenario, context, options.runs)));
      } catch (error) {
        // Only the message goes into the report; the full error is printed on the next line. The
        // broken scenario adds no figures, since its samples are dropped with the throw.
        broken.push(`${scenario.name}: ${error instanceof Error ? error.message : String(error)}`);
        console.error(`  ${scenario.name} broke:`, error);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(sandboxes.map((sandbox) => sandbox.close()));
  }

  const setting = `${BENCH_ORDERS} work orders, CPU ×${CPU_SLOWDOWN}, median of ${options.runs} runs, ${cpus().length} cores, ${new Date().toISOString().slice(0, 16)} UTC`;
  console.log(`\n${setting}\n\n${textTable(figures)}\n`);
  const brokenLines = broken.map((line) => `- broke: ${line}`).join('\n');
  // Overwrites the previous run's report, and is written even when scenarios broke.
  writeFileSync(
    resolve(__dirname, 'last-run.md'),
    `# Benchmark\n\n${setting}\n\n${markdownTable(figures)}\n${brokenLines ? `\n${brokenLines}\n` : ''}`,
  );
  if (broken.length) console.error(`Broken scenarios:\n${brokenLines}`);
  // Reflects broken scenarios only; a missed goal does not change the code.
  return broken.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
