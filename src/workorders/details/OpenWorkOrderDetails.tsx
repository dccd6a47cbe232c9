/*
 * Draws one work order's details and connects its parts. The order becomes a display status, which
 * together with the busy marker, the acceptance and the role picks the action bar; the bar's
 * handlers open the ETA dialog, dispatch workflow actions or begin the arrival. A submitted ETA is
 * kept locally, so the bar shows it ahead of the record. Handlers are memoized because a new
 * identity would re-render the memoized parts that receive them.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showErrorMessage } from '@/core/notices';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { navigate } from '@/navigation/navigationRef';
import { StyleGuide } from '@/ui/StyleGuide';
import { EtaModal } from '@/workorders/job/EtaModal';
import { KeptNote } from '@/workorders/KeptNote';
import { useLiveUpdateChannel } from '@/workorders/live/useLiveUpdateChannel';
import { refetchOrderDetails } from '@/workorders/orderDetailsActions';
import { RouteMap } from '@/workorders/RouteMap';
import { ClientStatus, displayStatus, isEtaLate, isManager, isSet } from '@/workorders/status';
import { acceptJob, rejectJob, startJob, updateETA } from '@/workorders/workflowActions';
import type { WorkOrder } from '@/workorders/workOrder';

import { actionBarFor, etaSubmission, extraButtons, PARTS_NOTICE } from './actionBar';
import { ActionBarView } from './ActionBarView';
import { DetailsBody } from './DetailsBody';
import { DetailsButtons } from './DetailsButtons';
import { TechnicianCountDialog } from './TechnicianCountDialog';
import { useArrival } from './useArrival';
import { useBusyWatchdog } from './useBusyWatchdog';
import { useStatusRoutes } from './useStatusRoutes';

// Each part re-renders only when what it is handed changes: a live update of the ETA
// re-renders the bar and the timeline that show it, not the map or the info.
const DetailsMap = memo(RouteMap);
// Closed, the dialog shows nothing of the order; it is rendered with the latest props as it opens.
const DetailsEtaModal = memo(EtaModal, (before, after) => !before.visible && !after.visible);

/**
 * The details of a work order whose own record has arrived: every decision (navigation, the
 * action bar, the live channel, arrival) is taken on this record only. Mounted once per work
 * order, so nothing of one order's visit carries over to the next.
 */
export function OpenWorkOrderDetails({ order }: { order: WorkOrder }) {
  const dispatch = useAppDispatch();
  // Zero means nothing is awaited; otherwise the value is the time the wait began, from which
  // `useBusyWatchdog` works out its age.
  const busy = useAppSelector((state) => state.orders.timeoutLoading !== 0);
  const reasons = useAppSelector((state) => state.orders.rejectReasons);
  const manager = isManager(useAppSelector((state) => state.user.role));
  const keptAt = useAppSelector((state) => state.orders.orderKeptAt);

  // A newly chosen ETA shows at once, until the work order next changes.
  const [chosenEta, setChosenEta] = useState<{ order: WorkOrder; eta: string } | null>(null);
  // Compared by identity, so a new record drops the choice even if another field changed, and no
  // effect has to clear the state.
  const eta = chosenEta?.order === order ? chosenEta.eta : (order.etaDateCustomer ?? null);
  const [selectedTechnician, setSelectedTechnician] = useState('');
  const [etaOpen, setEtaOpen] = useState(false);

  useLiveUpdateChannel();
  // A confirmation that never came does not tell whether the step went through, so the record is
  // loaded again once the watchdog has cleared the marker.
  useBusyWatchdog(useCallback(() => void dispatch(refetchOrderDetails()), [dispatch]));

  const status = useMemo(() => displayStatus(order), [order]);
  const accepted = isSet(order.vendorAcceptDate);

  // Takes the derived string and not the order, so an update that leaves the status alone neither
  // navigates nor fetches the attachments again.
  useStatusRoutes(status);

  // For a technician en route this gives "Arrive" with `etaEditable` false and `checksDistance`
  // true; once `busy` is set, the same status gives `{ kind: 'busy' }`. A closed status wins over
  // both.
  const bar = useMemo(
    () => actionBarFor({ displayStatus: status, busy, accepted, manager }),
    [status, busy, accepted, manager],
  );
  // Judged on the ETA shown, so a date just chosen changes the lateness along with it.
  const late = isEtaLate(eta, order.workWindowEnd);
  // A new object on each render, which is why its three booleans are handed on one by one.
  const buttons = extraButtons(order, status, manager);
  // Reasons without text are dropped: `[{ reason: 'Too far' }, {}]` gives `['Too far']`.
  const rejectReasons = useMemo(
    () => reasons.map((reason) => reason.reason ?? '').filter(Boolean),
    [reasons],
  );

  const arrival = useArrival(order, status, bar.kind === 'eta' && bar.checksDistance);
  // Taken out of `arrival`, which is a new object on each render, so the callbacks below can
  // depend on the stable handlers.
  const { arriveByButton, capturedPosition } = arrival;

  // A missing list and an empty one both count as unassigned.
  const assigned = Boolean(order.workOrderTechnician?.length);
  const start = useCallback(() => {
    if (!assigned) {
      showErrorMessage('Please Assign Technician');
      return;
    }
    // Sends the ETA on display, which may be one just chosen that the record does not hold yet.
    void dispatch(startJob({ eta }));
  }, [dispatch, assigned, eta]);
  const openEta = useCallback(() => setEtaOpen(true), []);
  const closeEta = useCallback(() => setEtaOpen(false), []);
  const arrive = useCallback(() => void arriveByButton(), [arriveByButton]);
  // The position is read at the press, so one captured since the last render is passed too; it is
  // null if none was captured.
  const prepareCheckOut = useCallback(
    () => navigate('JobEnd', { userLocation: capturedPosition() }),
    [capturedPosition],
  );
  const reject = useCallback((reason: string) => void dispatch(rejectJob(reason)), [dispatch]);
  const loadAgain = useCallback(() => void dispatch(refetchOrderDetails()), [dispatch]);

  const submitEta = useCallback(
    ({ eta: chosen, technician }: { eta: string; technician: string }) => {
      // An order not yet accepted is accepted with the chosen date, and an accepted one has its
      // ETA updated. Where the status bars a change, nothing is sent and the ETA shown stays as it
      // was.
      const action = etaSubmission(order);
      if (action === 'partsNotice') {
        showErrorMessage(PARTS_NOTICE);
        return;
      }
      void dispatch(
        action === 'acceptJob' ? acceptJob({ eta: chosen }) : updateETA({ eta: chosen }),
      );
      // Stored with the record it was chosen for, and without waiting for the request to finish.
      setChosenEta({ order, eta: chosen });
      if (technician) setSelectedTechnician(technician);
    },
    [dispatch, order],
  );

  // `onAccept` opens the ETA dialog as `onEta` does: the acceptance itself is sent by the dialog's
  // Submit.
  return (
    <View style={styles.screen} testID="work-order-details-screen">
      {keptAt !== null ? <KeptNote loadedAt={keptAt} onTryAgain={loadAgain} /> : null}
      <DetailsMap
        ofSite
        location={order.location}
        showPath={status === ClientStatus.Enroute}
        onUserLocationChange={arrival.arriveByPosition}
      />
      <ActionBarView
        bar={bar}
        eta={eta}
        late={late}
        rejectReasons={rejectReasons}
        onEta={openEta}
        onStart={start}
        onArrive={arrive}
        onPrepareCheckOut={prepareCheckOut}
        onAccept={openEta}
        onReject={reject}
      />
      <DetailsButtons
        contact={buttons.contact}
        signature={buttons.signature}
        formalQuote={buttons.formalQuote}
      />
      <DetailsBody order={order} accepted={accepted} />
      <DetailsEtaModal
        title="Set ETA"
        visible={etaOpen}
        selectedDate={eta}
        selectedTechnician={selectedTechnician}
        onClose={closeEta}
        onSubmit={submitEta}
      />
      <TechnicianCountDialog {...arrival.countDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StyleGuide.palette.background },
});
