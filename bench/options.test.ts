/*
 * Checks the defaults, overrides and refusals of parseOptions, passing an explicit environment so
 * the shell's own BENCH_PORT has no effect.
 */
import { parseOptions } from './options';

describe('the bench’s options', () => {
  it('runs six times, every scenario, building first, from port 18600 by default', () => {
    expect(parseOptions([], {})).toEqual({ runs: 6, only: null, build: true, firstPort: 18600 });
  });

  it('takes --runs, --only, --no-build and BENCH_PORT', () => {
    expect(
      parseOptions(['--runs', '2', '--only', 'scroll', '--no-build'], { BENCH_PORT: '19000' }),
    ).toEqual({ runs: 2, only: 'scroll', build: false, firstPort: 19000 });
  });

  it.each([[['--runs', '0']], [['--runs']], [['--runs', '1.5']], [['--fast']]])(
    'refuses %j',
    (args) => {
      // A bare --runs has no value after it, which becomes NaN and is refused like 0 and 1.5.
      expect(() => parseOptions(args, {})).toThrow();
    },
  );
});
