/*
 * Feeds PullGesture the calls a touch would cause: begin, then moves or a cancel, then end. The
 * table judges whole touches by what end answers; the later cases look at the distance move
 * returns and at what one touch leaves for the next.
 */
import { PullGesture } from './pullGesture';

/**
 * A move holds the distance from the touch's start, not a position; 'fingers' holds the new finger
 * count.
 */
type Step = ['move', number] | ['fingers', number] | ['cancel'];

describe('a pull down', () => {
  it.each<[string, boolean, { atTop: boolean; fingers?: number }, Step[]]>([
    [
      'a finger moved 200 px',
      true,
      { atTop: true },
      [
        ['move', 50],
        ['move', 200],
      ],
    ],
    ['a finger moved 100 px: the indicator comes 50', false, { atTop: true }, [['move', 100]]],
    [
      'taken back up before the finger is lifted',
      false,
      { atTop: true },
      [
        ['move', 200],
        ['move', 20],
      ],
    ],
    ['over content scrolled away from its top', false, { atTop: false }, [['move', 300]]],
    ['begun with two fingers', false, { atTop: true, fingers: 2 }, [['move', 300]]],
    [
      'joined by a second finger',
      false,
      { atTop: true },
      [
        ['move', 300],
        ['fingers', 2],
      ],
    ],
    ['taken over by the browser', false, { atTop: true }, [['move', 300], ['cancel']]],
  ])('%s refreshes: %p', (_case, refreshes, { atTop, fingers = 1 }, steps) => {
    const pull = new PullGesture();
    pull.begin(100, { fingers, atTop });
    let lastY = 100;
    for (const step of steps) {
      // The start is y 100, so a move of 200 reaches 300; half the travel, 100, is cut to 96 and
      // passes the threshold of 64.
      if (step[0] === 'move') pull.move((lastY = 100 + step[1]), 1);
      else if (step[0] === 'fingers') pull.move(lastY, step[1]);
      else pull.cancel();
    }

    expect(pull.end()).toBe(refreshes);
  });

  it('brings the indicator down half the finger’s travel, up to a most, and never up', () => {
    const pull = new PullGesture();
    pull.begin(100, { fingers: 1, atTop: true });

    // From 100, y 140 gives 40 / 2 = 20, y 40 gives -30 and so 0, and y 300 gives 100, cut to 96.
    expect([140, 100, 40, 300, 2000].map((y) => pull.move(y, 1))).toEqual([20, 0, 0, 96, 96]);
  });

  it('starts afresh with each touch', () => {
    const pull = new PullGesture();
    pull.begin(100, { fingers: 1, atTop: true });
    pull.move(400, 1);
    pull.end();

    pull.begin(100, { fingers: 1, atTop: true });

    expect(pull.end()).toBe(false);
  });
});
