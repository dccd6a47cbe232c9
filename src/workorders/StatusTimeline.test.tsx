/*
 * Renders the timeline for variations of one checked-in work order and reads back its texts and
 * the flattened styles of its dots and lines. That order yields seven steps, five done and two
 * open, so the expected colour lists follow the order of the steps from top to bottom.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type ViewStyle } from 'react-native';

import { contrastColours, StyleGuide } from '@/ui/StyleGuide';

import { StatusTimeline } from './StatusTimeline';
import type { WorkOrder } from './workOrder';

const { primary, darkGray, black } = StyleGuide.palette;

/**
 * The empty timeline counts as set, so the steps are rendered. No field here gives a time for
 * Enroute, yet the step counts as done because the order is already checked in.
 */
const checkedIn: WorkOrder = {
  status: 'In Progress',
  submittedDate: '2026-03-02T08:15:00',
  vendorAcceptDate: '2026-03-02T09:30:00',
  etaDateCustomer: '2026-03-03T13:00:00',
  checkInCustomer: '2026-03-03T13:20:00',
  timeline: [],
};

type Node = { props: { children?: unknown; style?: unknown } };

/**
 * The dot's style is an array whose fill entry is false for an open step. Flattening skips that
 * entry, so a ring gives undefined rather than a colour.
 */
const fill = (node: Node) => StyleSheet.flatten(node.props.style as ViewStyle)?.backgroundColor;
const edge = (node: Node) => StyleSheet.flatten(node.props.style as ViewStyle)?.borderColor;
const textOf = (node: Node) => node.props.children;

describe('StatusTimeline', () => {
  // Each case removes one of two conditions: the acceptance date or the timeline field. Lacking
  // either one leaves no steps to render.
  it.each<[string, WorkOrder]>([
    ['a work order not yet accepted', { ...checkedIn, vendorAcceptDate: null }],
    ['a work order without a timeline', { ...checkedIn, timeline: undefined }],
  ])('renders nothing for %s', (_case, order) => {
    render(<StatusTimeline orderDetails={order} timeline={order.timeline} />);

    expect(screen.queryByTestId('status-timeline')).toBeNull();
  });

  it('renders done steps as filled dots in the primary colour with black texts, and open ones as dark grey rings', () => {
    render(<StatusTimeline orderDetails={checkedIn} timeline={checkedIn.timeline} />);

    const done = [
      'Work Order Created',
      'Affiliate Accepted',
      'Technician ETA',
      'Enroute',
      'Check In',
    ];
    const open = ['Check Out', 'Completed'];
    for (const name of done) expect(screen.getByText(name)).toHaveStyle({ color: black });
    for (const name of open) expect(screen.getByText(name)).toHaveStyle({ color: darkGray });

    const dots = screen.getAllByTestId('status-timeline-dot');
    // Told apart by shape as well as colour: filled, or a ring.
    expect(dots.map(fill)).toEqual([...done.map(() => primary), ...open.map(() => undefined)]);
    expect(dots.map(edge)).toEqual([...done.map(() => primary), ...open.map(() => darkGray)]);
    expect(dots[0]).toHaveStyle({ width: 15, height: 15 });
    // And in words, for a screen reader.
    expect(screen.getAllByText('Done')).toHaveLength(done.length);
    expect(screen.getAllByText('Not yet')).toHaveLength(open.length);
  });

  it('joins the steps with a line, none after the last', () => {
    render(<StatusTimeline orderDetails={checkedIn} timeline={checkedIn.timeline} />);

    const lines = screen.getAllByTestId('status-timeline-line');
    expect(lines).toHaveLength(6);
    // A line takes the colour of the step above it. The fifth, from Check In down to Check Out, is
    // therefore still primary, and only the sixth, below Check Out, is grey.
    expect(lines.map(fill)).toEqual([primary, primary, primary, primary, primary, darkGray]);
    expect(lines[0]).toHaveStyle({ width: 3 });
  });

  it('prints the times that are set, and none for a step done without one', () => {
    render(<StatusTimeline orderDetails={checkedIn} timeline={checkedIn.timeline} />);

    // Five steps are done but four times are printed, since Enroute has none. The pattern is
    // anchored to a leading date, so step names and the hidden status words don't match.
    expect(screen.getAllByText(/^\d\d\/\d\d\/\d{4} @/).map(textOf)).toEqual([
      '03/02/2026 @ 08:15 am',
      '03/02/2026 @ 09:30 am',
      '03/03/2026 @ 01:00 pm',
      '03/03/2026 @ 01:20 pm',
    ]);
    expect(screen.getByText('03/03/2026 @ 01:20 pm')).toHaveStyle({ color: black });
  });

  it('renders the open steps in the darker grey when the system asks for more contrast', async () => {
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    render(<StatusTimeline orderDetails={checkedIn} timeline={checkedIn.timeline} />);
    // The system's answer arrives through a promise; this lets it resolve and the rows re-render
    // before the colours are read.
    await act(async () => undefined);

    const { secondaryText } = contrastColours(true);
    expect(screen.getByText('Check Out')).toHaveStyle({ color: secondaryText });
    // Index 6 is Completed, the last of the seven steps and an open one, so its ring must change
    // along with the text.
    expect(edge(screen.getAllByTestId('status-timeline-dot')[6] as Node)).toBe(secondaryText);
  });
});
