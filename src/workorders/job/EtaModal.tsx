import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import FlashMessage, { type MessageOptions } from 'react-native-flash-message';

import { DEFAULT_DURATION } from '@/core/notices';
import { useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/Button';
import { ContrastFlash } from '@/ui/ContrastFlash';
import { ModalCard } from '@/ui/ModalCard';
import { TextXlgBold } from '@/ui/Text';
import { isEtaLate, isManager } from '@/workorders/status';
import { TechnicianPicker } from '@/workorders/TechnicianPicker';
import type { WorkOrderTechnician } from '@/workorders/workOrder';

import { buildEta, etaText, readDay } from './etaBuild';
import { EtaCalendar } from './EtaCalendar';
import { TimePicker } from './TimePicker';

export interface EtaSubmission {
  /** ISO 8601 in UTC with milliseconds. */
  eta: string;
  technician: string;
}

export interface EtaModalProps {
  title: string;
  visible?: boolean;
  /** The work order's current ETA: its day is outlined, never chosen for the user. */
  selectedDate?: string | null;
  /** The technician field's value while the work order names no assigned technician. */
  selectedTechnician?: string;
  /**
   * Called when the dialog is closed without a result, and also on submit, just before `onSubmit`.
   */
  onClose: () => void;
  onSubmit: (result: EtaSubmission) => void;
}

const LATE_WARNING: MessageOptions = {
  message: 'Warning',
  description: "Exceeding Customer's expectation",
  type: 'info',
  backgroundColor: '#4db4d6',
  icon: 'info',
  floating: true,
  duration: 3000,
};

const NO_DAY_ERROR: MessageOptions = {
  message: 'Error',
  description: 'Please Select Date',
  type: 'danger',
  backgroundColor: '#ee5253',
  icon: 'danger',
  floating: true,
  duration: DEFAULT_DURATION,
};

/**
 * An absent or empty list, or a first entry without a name, gives an empty name.
 */
function firstTechnicianName(assignments: WorkOrderTechnician[] | null | undefined): string {
  return assignments?.[0]?.technician?.technicianName ?? '';
}

// Room for the card's own margins and close symbol around the scrolling content.
const CARD_CHROME = 140;

export function EtaModal({
  title,
  visible = false,
  selectedDate,
  selectedTechnician = '',
  onClose,
  onSubmit,
}: EtaModalProps) {
  const role = useAppSelector((state) => state.user.role);
  const workWindowEnd = useAppSelector((state) => state.orders.orderDetails.workWindowEnd);
  const assignments = useAppSelector((state) => state.orders.orderDetails.workOrderTechnician);
  const { height } = useWindowDimensions();
  const flash = useRef<FlashMessage>(null);

  // Set up once: the owner keeps the dialog for the screen's lifetime and only toggles `visible`.
  // No day is chosen at first, however early the ETA loaded: a Submit without a pick would
  // otherwise move the ETA to that day at the time the screen opened.
  const [shown, setShown] = useState(visible);
  const [chosenDay, setChosenDay] = useState<Date | null>(null);
  const [chosenTime, setChosenTime] = useState(() => new Date());
  const [technician, setTechnician] = useState(
    () => firstTechnicianName(assignments) || selectedTechnician,
  );

  const [seenVisible, setSeenVisible] = useState(visible);
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    setShown(visible);
  }
  const [seenAssignments, setSeenAssignments] = useState(assignments);
  if (assignments !== seenAssignments) {
    setSeenAssignments(assignments);
    setTechnician(firstTechnicianName(assignments));
  }

  const eta = etaText(chosenDay ? buildEta(chosenDay, chosenTime) : chosenTime);

  useEffect(() => {
    if (isEtaLate(eta, workWindowEnd)) flash.current?.showMessage(LATE_WARNING);
  }, [eta, workWindowEnd]);

  const close = () => {
    setShown(false);
    onClose();
  };

  const submit = () => {
    if (!chosenDay) {
      flash.current?.showMessage(NO_DAY_ERROR);
      return;
    }
    // The owner hides the dialog in onClose; it does not hide itself here.
    onClose();
    onSubmit({ eta, technician });
  };

  return (
    <ModalCard
      label={title}
      visible={shown}
      onClose={close}
      scrollable
      backgroundColor="rgba(0,0,0,0.2)"
      cardStyle={styles.card}
    >
      <ScrollView style={{ maxHeight: height - CARD_CHROME }} keyboardShouldPersistTaps="handled">
        <TextXlgBold>{title}</TextXlgBold>
        <EtaCalendar
          testID="eta-calendar"
          chosenDay={chosenDay}
          outlinedDay={readDay(selectedDate)}
          onPick={setChosenDay}
        />
        <TimePicker value={chosenTime} onChange={setChosenTime} />
        {isManager(role) ? <TechnicianPicker value={technician} /> : null}
        <Button title="Submit" spinner onPress={submit} />
      </ScrollView>
      <FlashMessage
        ref={flash}
        position="bottom"
        canRegisterAsDefault={false}
        MessageComponent={ContrastFlash}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  // A narrower inset than other dialogs leaves the calendar room for seven 44-wide days.
  card: { minHeight: 400, paddingHorizontal: 8 },
});
