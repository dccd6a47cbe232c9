/**
 * Turns the bench's arguments and BENCH_PORT into one options object. Defaults are set first and
 * the arguments then override them from left to right, so a repeated flag keeps its last value.
 * Unknown flags and bad numbers throw.
 */
export interface BenchOptions {
  runs: number;
  only: string | null;
  build: boolean;
  firstPort: number;
}

const DEFAULT_RUNS = 6;
const DEFAULT_FIRST_PORT = 18600;

function positiveInteger(text: string | undefined, what: string): number {
  // A missing value becomes NaN and a blank one 0, so the check below refuses both.
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${what} wants a whole number above 0`);
  return value;
}

/** `--runs N`, `--only <scenario>`, `--no-build`; the first port from `BENCH_PORT`. */
export function parseOptions(
  args: readonly string[],
  env: Record<string, string | undefined> = process.env,
): BenchOptions {
  const options: BenchOptions = {
    runs: DEFAULT_RUNS,
    only: null,
    build: true,
    firstPort: env.BENCH_PORT ? positiveInteger(env.BENCH_PORT, 'BENCH_PORT') : DEFAULT_FIRST_PORT,
  };
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    // ++index consumes the value with its flag, so the loop does not take it for an option.
    if (arg === '--runs') options.runs = positiveInteger(args[++index], '--runs');
    else if (arg === '--only') options.only = args[++index] ?? null;
    else if (arg === '--no-build') options.build = false;
    else throw new Error(`Unknown option ${arg}`);
  }
  return options;
}
