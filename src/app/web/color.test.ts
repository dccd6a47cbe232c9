import RealColor from 'color';
import processColor from 'react-native-web/dist/exports/processColor';

import {
  callChains,
  type ChainedCall,
  importsFrom,
  sourcesMentioning,
} from '@/test/librarySources';

import Color from './color';

// A colour as the browser build's style sheets apply it: 0xAARRGGBB.
const applied = (css: string) => processColor(css) as number;
/**
 * The unsigned shift `>>>` keeps a high alpha byte from turning the number negative. Alpha is
 * given in percent, so one step of it is one hundredth.
 */
const channels = (packed: number) => [
  (packed >>> 16) & 255,
  (packed >>> 8) & 255,
  packed & 255,
  Math.round(((packed >>> 24) / 255) * 100),
];

/** Equal once applied, each channel within one step of rounding. */
function expectSameColour(ours: string, theirs: string) {
  const [a, b] = [channels(applied(ours)), channels(applied(theirs))];
  a.forEach((value, i) => expect(Math.abs(value - b[i]!)).toBeLessThanOrEqual(1));
}

const INPUTS = [
  '#007AFF',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'white',
  'transparent',
  '#fff8',
];

interface Colour {
  string(): string;
  [method: string]: unknown;
}

const packageOf = (path: string) => path.replace(/^.*node_modules\/((@[^/]+\/)?[^/]+).*$/, '$1');
const written = (chain: readonly ChainedCall[]) =>
  `Color(…)${chain.map(({ method, args }) => `.${method}(${args})`).join('')}`;

/**
 * The colour package's importers among the app's libraries: each chain of calls they make on
 * a colour, with the packages that make it, and the importers read in some other way.
 */
function libraryCalls() {
  const importers = sourcesMentioning(/['"]color['"]/).filter((file) =>
    /from\s*['"]color['"]|require\(\s*['"]color['"]\s*\)/.test(file.text),
  );
  const calls = new Map<string, { chain: ChainedCall[]; packages: Set<string> }>();
  const unread: string[] = [];
  for (const file of importers) {
    const bindings = importsFrom(file, (target) => target === 'color');
    const [name, local] = bindings[0] ?? [];
    if (bindings.length !== 1 || name !== 'default') {
      unread.push(file.path);
      continue;
    }
    for (const chain of callChains(file.text, local!)) {
      const entry = calls.get(written(chain)) ?? { chain, packages: new Set() };
      calls.set(written(chain), { ...entry, packages: entry.packages.add(packageOf(file.path)) });
    }
  }
  const chains = [...calls.values()].map(({ chain, packages }) => ({
    chain,
    packages: [...packages].sort().join(', '),
  }));
  return { chains, unread };
}

/**
 * Makes the colour and calls the chain on it while it gives colours: a numeral argument as
 * written, a colour made in place as a light grey, any other value as one half.
 */
function callAlong(make: (input: string) => unknown, chain: readonly ChainedCall[], input: string) {
  let value: unknown = make(input);
  for (const { method, args } of chain) {
    const colour = value as Colour;
    if (typeof colour !== 'object' || typeof colour.string !== 'function') break;
    const call = colour[method];
    if (typeof call !== 'function') throw new Error(`No ${method}() on this colour`);
    const values = args
      .split(/,(?![^(]*\))/)
      .filter((arg) => arg.trim())
      .map((arg) =>
        /^\s*[\d.]+\s*$/.test(arg) ? Number(arg) : /\(/.test(arg) ? make('#f2f2f2') : 0.5,
      );
    value = call.apply(colour, values);
  }
  return value;
}

const LIBRARY_CALLS = libraryCalls();

describe('the cut-down colour of the browser build', () => {
  test.each(INPUTS)('reads %s as the package does', (input) => {
    // The cut-down version reads alpha back from 8 bits, so 0.5 returns about 0.002 off, inside
    // the 0.005 that two digits allow.
    expect(Color(input).alpha()).toBeCloseTo(RealColor(input).alpha(), 2);
    expect(Color(input).isDark()).toBe(RealColor(input).isDark());
    expect(Color(input).isLight()).toBe(RealColor(input).isLight());
    expectSameColour(Color(input).string(), RealColor(input).string());
    expect(Color(input).hex()).toBe(RealColor(input).hex());
  });

  test('finds the libraries’ calls, each importer taking the package’s one default export', () => {
    expect(LIBRARY_CALLS.unread).toEqual([]);
    expect(LIBRARY_CALLS.chains.length).toBeGreaterThan(0);
  });

  // Each call the libraries make, as they make it, read from their code.
  test.each(LIBRARY_CALLS.chains.map(({ chain, packages }) => [written(chain), packages, chain]))(
    '%s, as %s call it, comes out as from the package',
    (_call, _packages, chain) => {
      for (const input of INPUTS) {
        const [ours, theirs] = [callAlong(Color, chain, input), callAlong(RealColor, chain, input)];
        if (typeof theirs === 'string') expectSameColour(ours as string, theirs);
        else if (typeof theirs === 'number') expect(ours).toBeCloseTo(theirs, 2);
        else if (typeof theirs === 'boolean') expect(ours).toBe(theirs);
        else expectSameColour(`${ours as Colour}`, `${theirs as Colour}`);
      }
    },
  );

  test('refuses what is not a colour, as the package does', () => {
    expect(() => RealColor('not-a-colour')).toThrow();
    expect(() => Color('not-a-colour')).toThrow('Unable to parse color');
  });
});
