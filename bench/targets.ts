import { type SandboxConfig, sandboxConfig } from '../sandbox/config';
import { ensureWebBuild } from '../sandbox/webBuild';

export const BENCH_ORDERS = 2000;

/** The client under test and the build it is compared with, each with its own sandbox. */
export interface Target {
  name: 'ours' | 'baseline';
  buildDir: string;
  /** Build settings on top of those that point the build at its sandbox. */
  buildSettings: Record<string, string>;
  config: SandboxConfig;
  url: string;
}

// The baseline draws the list with FlatList and resizes pictures on the main thread.
const BASELINE_SETTINGS = {
  FIELDLANE_BENCH_LIST: 'flatlist',
  FIELDLANE_BENCH_PICTURE_RESIZE: 'main-thread',
};

function target(name: Target['name'], firstPort: number, buildSettings: Record<string, string>) {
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
  return { name, buildDir, buildSettings, config, url: `http://${config.host}:${firstPort}` };
}

/** Ours on `firstPort` and the next two, the baseline ten above. */
export function benchTargets(firstPort: number): [Target, Target] {
  return [target('ours', firstPort, {}), target('baseline', firstPort + 10, BASELINE_SETTINGS)];
}

export function buildTargets(targets: readonly Target[]): void {
  for (const { buildDir, config, buildSettings } of targets) {
    ensureWebBuild(buildDir, config, buildSettings);
  }
}
