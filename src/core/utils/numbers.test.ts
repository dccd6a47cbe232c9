import { toFixed } from './numbers';

describe('toFixed', () => {
  it.each([
    // 1.0005 * 1000 and 4.0005 * 1000 fall just below the half in floating point.
    [1.0005, 1.001],
    [4.0005, 4.001],
    [2.4994, 2.499],
    [1.2345, 1.235],
    [123.4565, 123.457],
    [2.0004999, 2],
    [0.0005, 0.001],
    [0.0004, 0],
    [9.9995, 10],
    [12, 12],
    [1.1, 1.1],
    [7.125, 7.125],
    // Halves go towards plus infinity.
    [-1.0005, -1],
    [-0.0005, 0],
    [-0.0006, -0.001],
    [-2.4996, -2.5],
    // Exponent forms.
    [1e-7, 0],
    [-1e-7, 0],
    [1.5e21, 1.5e21],
    [123456789.1234567, 123456789.123],
  ])('rounds %p to %p', (value, expected) => {
    expect(toFixed(value)).toBe(expected);
  });

  it.each([[NaN], [Infinity], [-Infinity]])('hands %p back unchanged', (value) => {
    expect(toFixed(value)).toBe(value);
  });
});
