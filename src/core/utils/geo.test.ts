/*
 * Checks the distance formula against arcs of known length, then the check-in decision built on
 * it: at its limit, with coordinates given as text, and with unusable ones. The positions at the
 * limit differ from the site in latitude alone, so their distance follows directly from the
 * degrees.
 */
import { checkIfInRange, distanceInMiles } from './geo';

const site = { latitude: 35.2271, longitude: -80.8431 };
// 0.2 statute miles due north, as degrees of latitude: 60 nautical miles of 1.1515 each.
const fifthOfAMile = 0.2 / (60 * 1.1515);
const atTheLimit = { latitude: site.latitude + fifthOfAMile, longitude: site.longitude };
/**
 * 1e-9 degrees is about 7e-8 miles. A much smaller step could vanish in the rounding of acos near
 * 1.
 */
const justBeyond = { latitude: atTheLimit.latitude + 1e-9, longitude: site.longitude };

describe('distanceInMiles', () => {
  // One degree of any great circle is 60 * 1.1515 = 69.09 miles. Meridians and the equator are
  // both great circles, so they agree; along another parallel a degree of longitude would be
  // shorter.
  it.each([
    [
      'one degree along a meridian',
      { latitude: 10, longitude: 20 },
      { latitude: 11, longitude: 20 },
      69.09,
    ],
    [
      'one degree along the equator',
      { latitude: 0, longitude: 20 },
      { latitude: 0, longitude: 21 },
      69.09,
    ],
    [
      'a quarter of a great circle',
      { latitude: 0, longitude: 0 },
      { latitude: 90, longitude: 0 },
      90 * 69.09,
    ],
  ])('measures %s in statute miles', (_case, a, b, miles) => {
    expect(distanceInMiles(a, b)).toBeCloseTo(miles, 6);
  });

  it('is 0 for a position whose cosine rounds to just above 1', () => {
    // Here the law of cosines gives 1.0000000000000002, and acos of that is NaN.
    const position = { latitude: 29.8626, longitude: -94.3875 };

    // Exactly 0, because the cosine is capped at 1 and acos(1) is 0.
    expect(distanceInMiles(position, position)).toBe(0);
  });
});

describe('checkIfInRange', () => {
  it('takes a fifth of a mile as in range and a hair more as out', () => {
    // Floating point cannot land exactly on 0.2; this is the last distance at or below it.
    expect(distanceInMiles(site, atTheLimit)).toBeLessThanOrEqual(0.2);
    // Keeps the test position within 5e-9 miles of the limit, so that the checks below really test
    // the limit itself.
    expect(distanceInMiles(site, atTheLimit)).toBeCloseTo(0.2, 8);
    expect(distanceInMiles(site, justBeyond)).toBeGreaterThan(0.2);

    // Both orders must agree: the longitude difference only changes sign, which its cosine
    // ignores.
    expect(checkIfInRange(site, atTheLimit)).toBe(true);
    expect(checkIfInRange(atTheLimit, site)).toBe(true);
    expect(checkIfInRange(site, justBeyond)).toBe(false);
  });

  // At this latitude 0.0018 degrees of longitude is 0.0018 * 69.09 * cos(35.2°), about 0.1 miles.
  it.each([
    ['the same position twice', site, site],
    [
      'the same position where the cosine exceeds 1',
      { latitude: 29.8626, longitude: -94.3875 },
      { latitude: 29.8626, longitude: -94.3875 },
    ],
    ['number texts', { latitude: '35.2271', longitude: '-80.8431' }, site],
    ['number texts with blanks', { latitude: ' 35.2281 ', longitude: '-80.8431' }, site],
    ['about 0.1 miles east', site, { latitude: 35.2271, longitude: -80.8413 }],
  ])('is in range for %s', (_case, a, b) => {
    expect(checkIfInRange(a, b)).toBe(true);
  });

  // Number('') is 0, so without the check for blanks the empty pair would match 0, 0 exactly and
  // count as in range. The opposite longitude is -80.8431 + 180 = 99.1569.
  it.each([
    [
      'half a mile away',
      site,
      { latitude: site.latitude + 0.5 / 69.09, longitude: site.longitude },
    ],
    ['the opposite side of the earth', site, { latitude: -35.2271, longitude: 99.1569 }],
    ['no first position', null, site],
    ['no second position', site, undefined],
    ['a missing latitude', { longitude: -80.8431 }, site],
    ['a null longitude', site, { latitude: 35.2271, longitude: null }],
    [
      'an empty text, which is not 0',
      { latitude: '', longitude: '' },
      { latitude: 0, longitude: 0 },
    ],
    ['a text that is no number', { latitude: '35.2271N', longitude: '-80.8431' }, site],
    ['NaN', { latitude: NaN, longitude: -80.8431 }, site],
  ])('is out of range for %s', (_case, a, b) => {
    expect(checkIfInRange(a, b)).toBe(false);
  });
});
