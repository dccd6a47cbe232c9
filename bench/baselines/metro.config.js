// The bundler settings of the benchmark's baseline builds: the project's own, with the product
// modules that baselines.json names for the baseline in BENCH_BASELINE swapped for the bench's.
// bench/targets.ts hands this file to `expo export` through EXPO_OVERRIDE_METRO_CONFIG, and
// reads the build's source maps afterwards to make sure each swap took place.
const { existsSync } = require('node:fs');
const path = require('node:path');

const config = require('../../metro.config');
const BASELINES = require('./baselines.json');

const ROOT = path.resolve(__dirname, '..', '..');
const name = process.env.BENCH_BASELINE;
const baseline = Object.hasOwn(BASELINES, name ?? '') ? BASELINES[name] : undefined;
if (!baseline) throw new Error(`BENCH_BASELINE names no baseline of baselines.json: ${name}`);

const swaps = new Map(
  Object.entries(baseline).map(([product, own]) => {
    for (const file of [product, own]) {
      if (!existsSync(path.join(ROOT, file))) {
        throw new Error(`The ${name} baseline names ${file}, which is not there`);
      }
    }
    return [path.join(ROOT, product), path.join(ROOT, own)];
  }),
);

const resolveRequest =
  config.resolver.resolveRequest ??
  ((context, moduleName, platform) => context.resolveRequest(context, moduleName, platform));

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = resolveRequest(context, moduleName, platform);
  const own = resolved.type === 'sourceFile' ? swaps.get(resolved.filePath) : undefined;
  return own ? { type: 'sourceFile', filePath: own } : resolved;
};

module.exports = config;
