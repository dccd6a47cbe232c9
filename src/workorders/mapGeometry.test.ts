/*
 * Checks the map's sizing and fitting arithmetic with plain calls, no rendering. One L-shaped
 * route near 35 degrees north serves both the fit plan and the projection, so expected screen
 * positions follow from its three points. The remaining cases cover inputs with no extent, where a
 * plain division would give an infinite scale.
 */
import { fitPlan, fitProjection, mapSize } from './mapGeometry';

const site = { latitude: 35.2271, longitude: -80.8431 };
const corner = { latitude: 35.3012, longitude: -80.8431 };
const device = { latitude: 35.3012, longitude: -80.7104 };
const route = [site, corner, device];
const margin = { top: 30, right: 30, bottom: 30, left: 30 };

describe('mapSize', () => {
  it.each([
    [false, 200],
    [true, 350],
  ])('fills the window width and is %s-tablet %i high', (tablet, height) => {
    expect(mapSize(768, tablet)).toEqual({ width: 768, height });
  });
});

describe('fitPlan', () => {
  it.each([
    ['the route, not the site alone', route, [site], route],
    ['the markers while no route is held', [], [site, device], [site, device]],
    ['the route on the list too', route, [], route],
  ])('fits %s with 30 points of margin', (_case, held, markers, fitted) => {
    expect(fitPlan(held, markers)).toEqual({
      coordinates: fitted,
      edgePadding: margin,
      animated: true,
    });
  });

  it('has nothing to fit without route and markers', () => {
    expect(fitPlan([], [])).toBeNull();
  });
});

describe('fitProjection', () => {
  const size = { width: 400, height: 200 };

  // Inside the margins 340 by 140 points remain. The route spans about 0.0023 radians across and
  // 0.0016 up in Mercator units, so height gives the smaller scale and fills 30 to 170, while x is
  // only centred, at roughly 98 to 302.
  it('puts the outermost points on the margin and keeps north up', () => {
    const project = fitProjection(route, size);
    const points = route.map(project);
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);

    // The taller side of the box binds: the route spans more height than width here.
    expect(Math.min(...ys)).toBeCloseTo(30);
    expect(Math.max(...ys)).toBeCloseTo(170);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(30);
    expect(Math.max(...xs)).toBeLessThanOrEqual(370);
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(200);
    expect(project(corner).y).toBeLessThan(project(site).y);
    expect(project(device).x).toBeGreaterThan(project(corner).x);
  });

  it('centres a single point at the closest zoom, not infinitely close', () => {
    // With one point both spans are zero, so the fit is Infinity and the zoom 16 limit sets the
    // scale.
    const project = fitProjection([site], size);
    const nearby = project({ latitude: site.latitude, longitude: site.longitude + 0.001 });

    expect(project(site)).toEqual({ x: 200, y: 100 });
    // At zoom 16 a thousandth of a degree of longitude is about 47 points.
    expect(nearby.x - 200).toBeCloseTo(46.6, 0);
  });

  it('gives finite positions for an empty fit', () => {
    const { x, y } = fitProjection([], size)({ latitude: 0, longitude: 0 });

    // Compared loosely because the Mercator logarithm at latitude 0 can miss zero by a rounding
    // error.
    expect(x).toBeCloseTo(200);
    expect(y).toBeCloseTo(100);
  });
});
