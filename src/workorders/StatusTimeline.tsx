import { StyleSheet, View } from 'react-native';

import { StyleGuide } from '@/ui/StyleGuide';
import { TextMd } from '@/ui/Text';
import { useContrastColours } from '@/ui/useContrastColours';

import { timelineSteps } from './timelineSteps';
import type { WorkOrder } from './workOrder';

export interface StatusTimelineProps {
  orderDetails: WorkOrder;
  /** The work order's `timeline` field; nothing is drawn while it is not set. */
  timeline: unknown;
}

export function StatusTimeline({ orderDetails, timeline }: StatusTimelineProps) {
  const steps = timelineSteps(orderDetails, timeline);
  const { secondaryText } = useContrastColours();
  if (steps.length === 0) return null;

  return (
    <View testID="status-timeline" style={styles.timeline}>
      {steps.map((step, index) => {
        const marker = step.done ? StyleGuide.palette.primary : secondaryText;
        const text = { color: step.done ? StyleGuide.palette.black : secondaryText };
        return (
          <View key={step.name} style={styles.row}>
            <View style={styles.track}>
              <View
                testID="status-timeline-dot"
                style={[styles.dot, { backgroundColor: marker }]}
              />
              {index < steps.length - 1 ? (
                <View
                  testID="status-timeline-line"
                  style={[styles.line, { backgroundColor: marker }]}
                />
              ) : null}
            </View>
            <View style={styles.texts}>
              <TextMd style={text}>{step.name}</TextMd>
              {step.time !== null ? <TextMd style={text}>{step.time}</TextMd> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const DOT = 15;
const LINE = 3;

const styles = StyleSheet.create({
  timeline: { marginTop: StyleGuide.spacing.small },
  row: { flexDirection: 'row', minHeight: 60 },
  track: { width: DOT, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  line: { width: LINE, flex: 1 },
  texts: { flex: 1, marginLeft: StyleGuide.spacing.tiny },
});
