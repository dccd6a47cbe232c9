import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyleGuide } from '@/ui/StyleGuide';
import { TextMd } from '@/ui/Text';
import { useContrastColours } from '@/ui/useContrastColours';
import { visuallyHidden } from '@/ui/visuallyHidden';

import { type TimelineStep, timelineSteps } from './timelineSteps';
import type { WorkOrder } from './workOrder';

export interface StatusTimelineProps {
  orderDetails: WorkOrder;
  /** The work order's `timeline` field; nothing is rendered while it is not set. */
  timeline: unknown;
}

export function StatusTimeline({ orderDetails, timeline }: StatusTimelineProps) {
  const steps = timelineSteps(orderDetails, timeline);
  const { secondaryText } = useContrastColours();
  // Returns only after the contrast hook has run, since React needs the same hooks in the same
  // order on every render.
  if (steps.length === 0) return null;

  return (
    <View testID="status-timeline" style={styles.timeline}>
      {steps.map((step, index) => (
        <TimelineRow
          key={step.name}
          {...step}
          last={index === steps.length - 1}
          secondaryText={secondaryText}
        />
      ))}
    </View>
  );
}

interface TimelineRowProps extends TimelineStep {
  /** The last row renders no line on to a next one. */
  last: boolean;
  /**
   * Read once by the parent and handed down, so a contrast change reaches the memoised rows as a
   * changed prop.
   */
  secondaryText: string;
}

// A live update changes one step at most (its ETA, say): the other rows do not re-render.
const TimelineRow = memo(function TimelineRow({
  name,
  time,
  done,
  last,
  secondaryText,
}: TimelineRowProps) {
  const marker = done ? StyleGuide.palette.primary : secondaryText;
  const text = { color: done ? StyleGuide.palette.black : secondaryText };
  return (
    <View style={styles.row}>
      <View style={styles.track}>
        {/* A done step's dot is filled, one to come a ring: told by shape, not colour alone. */}
        <View
          testID="status-timeline-dot"
          style={[styles.dot, { borderColor: marker }, done && { backgroundColor: marker }]}
        />
        {last ? null : (
          <View testID="status-timeline-line" style={[styles.line, { backgroundColor: marker }]} />
        )}
      </View>
      <View style={styles.texts}>
        <TextMd style={text}>{name}</TextMd>
        <TextMd style={visuallyHidden}>{done ? 'Done' : 'Not yet'}</TextMd>
        {time !== null ? <TextMd style={text}>{time}</TextMd> : null}
      </View>
    </View>
  );
});

/**
 * Also the width of the track, so the narrower line is centred under the dot with (15 - 3) / 2 = 6
 * on either side.
 */
const DOT = 15;
const LINE = 3;

const styles = StyleSheet.create({
  timeline: { marginTop: StyleGuide.spacing.small },
  row: { flexDirection: 'row', minHeight: 60 },
  track: { width: DOT, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: LINE },
  line: { width: LINE, flex: 1 },
  texts: { flex: 1, marginLeft: StyleGuide.spacing.tiny },
});
