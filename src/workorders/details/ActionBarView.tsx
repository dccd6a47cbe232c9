/*
 * Draws the workflow bar from a ready-made description and reports taps through callbacks; it
 * holds no state and makes no workflow decision of its own. `bar.kind` selects one group of
 * controls, and within the `eta` group `etaEditable` decides between controls and plain text.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { parseDate } from '@/core/utils/dates';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/icons';
import { OptionPicker } from '@/ui/OptionPicker';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextBody } from '@/ui/Text';

import type { ActionBar } from './actionBar';

export interface ActionBarViewProps {
  bar: ActionBar;
  /**
   * Null or empty gives the title 'Set ETA'; otherwise the date is formatted into "ETA: …".
   */
  eta: string | null;
  /**
   * Decided by the caller. It turns the dot red, changes the dot's spoken name and adds the note,
   * so the state is not told by colour alone.
   */
  late: boolean;
  rejectReasons: string[];
  /**
   * Shared by the ETA button and the pencil, which both exist only when `etaEditable` is set.
   */
  onEta: () => void;
  onStart: () => void;
  /**
   * Called for any `bar.action` other than 'Start'; the same button serves both steps.
   */
  onArrive: () => void;
  onPrepareCheckOut: () => void;
  onAccept: () => void;
  /**
   * Receives the reason picked from `rejectReasons`. There is no separate reject button: the
   * picker, captioned 'Reject', takes that place.
   */
  onReject: (reason: string) => void;
}

const LATE_NOTE = "Exceeding Customer's expectation";
const etaTitle = (eta: string | null) => (eta ? `ETA: ${parseDate(eta)}` : 'Set ETA');

/** The black bar of workflow steps; which one shows is decided by `actionBarFor`. */
export const ActionBarView = memo(function ActionBarView(props: ActionBarViewProps) {
  // The memo compares props shallowly, so it saves a redraw only if the parent keeps the
  // callbacks, `bar` and `rejectReasons` identical between renders.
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
            accessible
            role="img"
            aria-label={late ? 'ETA late' : 'ETA on time'}
          />
          {bar.etaEditable ? (
            <Button
              type="secondary-inverted"
              title={etaTitle(eta)}
              subtitle={late ? LATE_NOTE : undefined}
              onPress={props.onEta}
              style={styles.eta}
            />
          ) : (
            // Only a manager changes the ETA; to anyone else it is a caption, not a control.
            <View style={styles.eta}>
              <TextBody style={styles.caption}>{etaTitle(eta)}</TextBody>
              {late ? <TextBody style={[styles.caption, styles.note]}>{LATE_NOTE}</TextBody> : null}
            </View>
          )}
          {bar.etaEditable ? (
            <Pressable
              onPress={props.onEta}
              role="button"
              aria-label="Change ETA"
              style={styles.pencil}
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
});

/**
 * The minimum width of `half` is what makes wrapping happen: two halves need 300 plus 12 of
 * padding, so below 312 the reject picker moves under Accept.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: 'black',
    minHeight: 65,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    // In a narrow or zoomed window the steps stack rather than squeeze their captions.
    flexWrap: 'wrap',
  },
  dot: { width: 12, height: 12, borderRadius: 6, marginLeft: 8 },
  eta: { flex: 1 },
  caption: { color: 'white', textAlign: 'center' },
  note: { fontSize: 12 },
  pencil: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  full: { flex: 1 },
  half: { flex: 1, minWidth: 150 },
});
