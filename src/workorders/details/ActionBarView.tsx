import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { parseDate } from '@/core/utils/dates';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/icons';
import { OptionPicker } from '@/ui/OptionPicker';
import { StyleGuide } from '@/ui/StyleGuide';

import type { ActionBar } from './actionBar';

export interface ActionBarViewProps {
  bar: ActionBar;
  eta: string | null;
  late: boolean;
  rejectReasons: string[];
  onEta: () => void;
  onStart: () => void;
  onArrive: () => void;
  onPrepareCheckOut: () => void;
  onAccept: () => void;
  onReject: (reason: string) => void;
}

/** The black bar of workflow steps; which one shows is decided by `actionBarFor`. */
export function ActionBarView(props: ActionBarViewProps) {
  const { bar, eta, late } = props;
  return (
    <View style={styles.bar} testID="action-bar">
      {bar.kind === 'busy' ? (
        <ActivityIndicator
          size="large"
          color="white"
          accessibilityLabel="Waiting for the back-end"
        />
      ) : null}
      {bar.kind === 'eta' ? (
        <>
          <View
            style={[
              styles.dot,
              {
                backgroundColor: late
                  ? StyleGuide.palette.indicatorRed
                  : StyleGuide.palette.indicatorGreen,
              },
            ]}
            accessibilityLabel={late ? 'ETA late' : 'ETA on time'}
          />
          <Button
            type="secondary-inverted"
            title={eta ? `ETA: ${parseDate(eta)}` : 'Set ETA'}
            subtitle={late ? "Exceeding Customer's expectation" : undefined}
            onPress={bar.etaEditable ? props.onEta : undefined}
            style={styles.eta}
          />
          {bar.etaEditable ? (
            <Pressable
              onPress={props.onEta}
              accessibilityRole="button"
              accessibilityLabel="Change ETA"
            >
              <Icon family="FontAwesome" name="pencil" size={22} color="white" />
            </Pressable>
          ) : null}
          <Button
            type="secondary"
            title={bar.action}
            onPress={bar.action === 'Start' ? props.onStart : props.onArrive}
          />
        </>
      ) : null}
      {bar.kind === 'checkOut' ? (
        <Button
          type="secondary"
          title="Prepare For Check Out"
          onPress={props.onPrepareCheckOut}
          style={styles.full}
        />
      ) : null}
      {bar.kind === 'acceptReject' ? (
        <>
          <Button type="secondary" title="Accept" onPress={props.onAccept} style={styles.half} />
          <View style={styles.half}>
            <OptionPicker options={props.rejectReasons} value="Reject" onChange={props.onReject} />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: 'black',
    minHeight: 65,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  dot: { width: 12, height: 12, borderRadius: 6, marginLeft: 8 },
  eta: { flex: 1 },
  full: { flex: 1 },
  half: { flex: 1 },
});
