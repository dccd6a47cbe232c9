/*
 * Builds themes for invented window sizes and checks the device flags, the copied size, the order
 * of members and the derived text styles.
 */
import { buildStyleGuide } from './StyleGuide';

describe('window flags', () => {
  // Both limits are tried from either side: 375 is still small and 376 is not, 600 is not yet a
  // tablet and 601 is. Widths between them set neither flag.
  it.each([
    [320, true, false],
    [375, true, false],
    [376, false, false],
    [600, false, false],
    [601, false, true],
    [1024, false, true],
  ])('a window %i wide: small %s, tablet %s', (width, isSmallDevice, isIpad) => {
    const guide = buildStyleGuide({ width, height: 800 });
    expect([guide.isSmallDevice, guide.isIpad]).toEqual([isSmallDevice, isIpad]);
  });

  it('keeps the size it was built with when the window later turns', () => {
    const window = { width: 375, height: 812 };
    const guide = buildStyleGuide(window);

    // Changes the very object that was passed in; the guide holds its own copy of the numbers.
    window.width = 812;
    window.height = 375;

    expect(guide.window).toEqual({ width: 375, height: 812 });
    expect(guide.isSmallDevice).toBe(true);
  });
});

describe('members', () => {
  it('lists its seven members in order', () => {
    expect(Object.keys(buildStyleGuide({ width: 390, height: 844 }))).toEqual([
      'palette',
      'typography',
      'spacing',
      'styles',
      'window',
      'isSmallDevice',
      'isIpad',
    ]);
  });

  it('derives the Secondary and Bold text forms from each size', () => {
    const { typography } = buildStyleGuide({ width: 390, height: 844 });
    expect(typography.mdSecondary).toEqual({
      fontFamily: 'Avenir',
      fontSize: 14,
      color: '#999999',
    });
    // An exact match, so the bold form must carry no colour.
    expect(typography.xlgBold).toEqual({ fontFamily: 'Avenir', fontSize: 18, fontWeight: 'bold' });
    expect(typography.subHeader.color).toBe('gray');
  });
});
