/*
 * Holds the browser build's small colour module against the full `color` package, running the same
 * calls on both for a handful of inputs. Results that may be written differently are compared as
 * the packed number the style sheets apply, within one rounding step; `hex()` and the dark or
 * light verdict on the parsed inputs must match exactly.
 */
import RealColor from 'color';
import processColor from 'react-native-web/dist/exports/processColor';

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

  // The calls the navigation libraries make, as they make them.
  test.each(INPUTS)('fades, darkens and mixes %s to the same colour', (input) => {
    expectSameColour(Color(input).alpha(0.5).string(), RealColor(input).alpha(0.5).string());
    // The template literal goes through `toString`, not a direct `string()` call.
    expectSameColour(`${Color(input).alpha(0.3)}`, `${RealColor(input).alpha(0.3)}`);
    expectSameColour(
      Color(input).alpha(0.68).rgb().string(),
      RealColor(input).alpha(0.68).rgb().string(),
    );
    expectSameColour(Color(input).fade(0.85).string(), RealColor(input).fade(0.85).string());
    expectSameColour(Color(input).darken(0.71).string(), RealColor(input).darken(0.71).string());
    expectSameColour(
      Color(input).mix(Color('#f2f2f2'), 0.5).hex(),
      RealColor(input).mix(RealColor('#f2f2f2'), 0.5).hex(),
    );
  });

  test('refuses what is not a colour, as the package does', () => {
    expect(() => RealColor('not-a-colour')).toThrow();
    expect(() => Color('not-a-colour')).toThrow('Unable to parse color');
  });
});
