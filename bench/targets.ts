import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type SandboxConfig, sandboxConfig } from '../sandbox/config';
import { ensureWebBuild } from '../sandbox/webBuild';
import BASELINES from './baselines/baselines.json';

export const BENCH_ORDERS = 2000;

const ROOT = resolve(__dirname, '..');
const BASELINE_BUNDLER_CONFIG = join(__dirname, 'baselines', 'metro.config.js');

/**
 * The builds the bench measures: ours, as shipped; `flatlist`, whose list is React Native's
 * FlatList and whose pictures are scaled on the page's thread; `flashlist`, whose list is
 * FlashList.
 */
export const BUILDS = ['ours', 'flatlist', 'flashlist'] as const;
export type BuildName = (typeof BUILDS)[number];

/** A build of the client, with a sandbox of its own. */
export interface Target {
  name: BuildName;
  buildDir: string;
  /** The product modules the build swaps for the bench's own, from the project's root. */
  swaps: Record<string, string>;
  config: SandboxConfig;
  url: string;
}

function target(name: BuildName, firstPort: number): Target {
  const buildDir = `dist-bench/${name}`;
  const config = sandboxConfig({
    ...process.env,
    SANDBOX_API_PORT: String(firstPort),
    SANDBOX_TAVRO_PORT: String(firstPort + 1),
    SANDBOX_IDENTITY_PORT: String(firstPort + 2),
    SANDBOX_WEB_BUILD_DIR: buildDir,
    SANDBOX_BENCH_ORDERS: String(BENCH_ORDERS),
    // The whole list in one answer.
    SANDBOX_PAGE_SIZE: String(BENCH_ORDERS * 2),
  });
  const swaps = name === 'ours' ? {} : BASELINES[name];
  return { name, buildDir, swaps, config, url: `http://${config.host}:${firstPort}` };
}

/** Ours on `firstPort` and the next two ports, each baseline ten above the one before. */
export function benchTargets(firstPort: number): Record<BuildName, Target> {
  return Object.fromEntries(
    BUILDS.map((name, index) => [name, target(name, firstPort + 10 * index)]),
  ) as Record<BuildName, Target>;
}

/** The source files a build's source maps name, from the project's root ("/src/…"). */
function bundledSources(buildDir: string): string[] {
  const folder = join(ROOT, buildDir);
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js.map'))
    .flatMap((file) => {
      const map = JSON.parse(readFileSync(join(folder, file), 'utf8')) as {
        sources?: string[];
        sections?: { map: { sources?: string[] } }[];
      };
      return [...(map.sources ?? []), ...(map.sections ?? []).flatMap((s) => s.map.sources ?? [])];
    });
}

/** The modules a build must hold and those it must leave out; a path ending in "/" is a folder. */
export interface ExpectedModules {
  holds: string[];
  leavesOut: string[];
}

/** A baseline holds its own modules in place of the product's; ours holds every product module. */
export function expectedModules(target: Target, targets: readonly Target[]): ExpectedModules {
  if (target.name !== 'ours') {
    return { holds: Object.values(target.swaps), leavesOut: Object.keys(target.swaps) };
  }
  const replaced = targets.flatMap(({ swaps }) => Object.keys(swaps));
  return { holds: [...new Set(replaced)], leavesOut: ['bench/'] };
}

/** How a bundle made of `sources` (as its source maps name them) falls short of `expected`. */
export function moduleProblems(sources: readonly string[], expected: ExpectedModules): string[] {
  const files = sources.map((source) => source.replace(/^\//, ''));
  const has = (path: string) =>
    files.some((file) => (path.endsWith('/') ? file.startsWith(path) : file === path));
  return [
    ...expected.holds.filter((path) => !has(path)).map((path) => `lacks ${path}`),
    ...expected.leavesOut.filter(has).map((path) => `holds ${path}`),
  ];
}

/** Builds each target unless its build is current. */
export function buildTargets(targets: readonly Target[]): void {
  for (const { name, buildDir, config } of targets) {
    const bundlerEnv: Record<string, string> =
      name === 'ours'
        ? {}
        : { EXPO_OVERRIDE_METRO_CONFIG: BASELINE_BUNDLER_CONFIG, BENCH_BASELINE: name };
    ensureWebBuild(
      buildDir,
      config,
      {},
      { bundlerEnv, exportArgs: ['--source-maps'], sources: ['bench/baselines'] },
    );
  }
}

/**
 * Reads the builds' source maps, so that a swap the bundler did not make stops the bench
 * rather than compare ours with itself.
 */
export function checkBuilds(targets: readonly Target[]): void {
  const problems = targets.flatMap((target) =>
    moduleProblems(bundledSources(target.buildDir), expectedModules(target, targets)).map(
      (problem) => `${target.buildDir} ${problem}`,
    ),
  );
  if (problems.length) {
    throw new Error(`The bench's builds are not what they should be:\n${problems.join('\n')}`);
  }
}
