/*
 * Checks the higher-contrast colours twice: first by arithmetic on the palette, then on rendered
 * texts and notices. The rendered tests replace the system's query and its event subscription with
 * mocks, and `report` holds the captured listener. A component must therefore be mounted before
 * `report` can change anything. Fake timers are in force there, so notices stay or go as each test
 * decides.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { showErrorMessage, showInfoMessage, showSuccessMessage } from '@/core/notices';

import { NoticeHost } from './NoticeHost';
import { contrastColours, StyleGuide } from './StyleGuide';
import { TextFootnote, TextMd, TextSmSecondary } from './Text';

/** WCAG relative luminance of a six-digit colour. */
function luminance(hex: string): number {
  // `at` is where a channel's two hex digits begin, after the `#`: 1, 3 and 5. For `#999999` each
  // channel is 153 / 255 = 0.6, which becomes about 0.319 when linear.
  const linear = (at: number) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(1) + 0.7152 * linear(3) + 0.0722 * linear(5);
}

/**
 * The lighter colour goes on top, so the order of the arguments does not matter. `#999999` on
 * white gives 1.05 / 0.369, about 2.85, short of the 4.5 asked for below.
 */
const ratio = (a: string, b: string) => {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
};

/** Background colours on the way from a text up to the root. */
function backgrounds(node: ReactTestInstance | null): unknown[] {
  const colours: unknown[] = [];
  // A style may be a nested array, so it is flattened first. One colour can turn up at several
  // levels, which is why the tests ask whether the list contains it.
  for (let at = node; at; at = at.parent) {
    const colour = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (colour) colours.push(colour);
  }
  return colours;
}

const more = contrastColours(true);

describe('the contrast sets', () => {
  it('keeps the brand grey by default', () => {
    expect(contrastColours(false)).toEqual({ secondaryText: StyleGuide.palette.darkGray });
  });

  it.each([
    ['white', '#ffffff'],
    ['the screen background', StyleGuide.palette.background],
    ['an input field', StyleGuide.palette.gray],
  ])('gives secondary text 4.5:1 on %s', (_where, background) => {
    expect(ratio(more.secondaryText, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(Object.entries(more.notices ?? {}))(
    'gives white on a %s notice 4.5:1',
    (_kind, colour) => {
      expect(ratio('#ffffff', colour)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('when iOS reports Increase Contrast', () => {
  let report: (on: boolean) => void = () => undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, listener) => {
      // Only the contrast event's listener is kept; other subscriptions get just a working
      // `remove`.
      if ((event as string) === 'darkerSystemColorsChanged') {
        report = listener as unknown as (on: boolean) => void;
      }
      return { remove: jest.fn() } as unknown as ReturnType<
        typeof AccessibilityInfo.addEventListener
      >;
    });
  });
  afterEach(() => {
    // Pending timers must run before the real clock returns, and inside `act` because they may
    // update what is mounted.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it('renders the secondary texts darker, leaves the others, and goes back when it is turned off', async () => {
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    render(
      <>
        <TextSmSecondary>Pending Acceptance</TextSmSecondary>
        <TextFootnote>Due today</TextFootnote>
        <TextMd>WO-1001</TextMd>
      </>,
    );
    await act(async () => undefined);

    expect(screen.getByText('Pending Acceptance')).toHaveStyle({ color: more.secondaryText });
    expect(screen.getByText('Due today')).toHaveStyle({ color: more.secondaryText });
    expect(screen.getByText('WO-1001')).not.toHaveStyle({ color: more.secondaryText });

    // The mocked query still answers true, so only the event can bring the standard grey back.
    act(() => report(false));
    expect(screen.getByText('Pending Acceptance')).toHaveStyle({ color: '#999999' });
  });

  it.each([
    [showInfoMessage, 'Info', '#4db4d6', more.notices?.info],
    [showSuccessMessage, 'Success', '#5bce63', more.notices?.success],
    [showErrorMessage, 'Error', '#ee5253', more.notices?.danger],
  ])('puts a notice on its darker colour (%#)', async (show, title, standard, darker) => {
    // The query answers false throughout, so the darker colour can come only from the reported
    // event.
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(false);
    render(<NoticeHost />);

    act(() => show('Upload failed'));
    await act(async () => undefined);
    expect(backgrounds(screen.getByText(title))).toContain(standard);
    // Runs out the first notice's timers, since two banners with one title would make `getByText`
    // throw.
    act(() => jest.runAllTimers());

    act(() => show('Upload failed again'));
    act(() => report(true));
    // The question the new banner asked is answered after the report, and must not undo it.
    await act(async () => undefined);
    expect(backgrounds(screen.getByText(title))).toContain(darker);
    expect(backgrounds(screen.getByText(title))).not.toContain(standard);
  });
});
