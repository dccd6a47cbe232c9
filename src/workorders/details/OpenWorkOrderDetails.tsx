import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { showErrorMessage } from '@/core/notices';
import { openAddress } from '@/core/openAddress';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { navigate } from '@/navigation/navigationRef';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextSmSecondary } from '@/ui/Text';
import { EtaModal } from '@/workorders/job/EtaModal';
import { SignatureCapture } from '@/workorders/job/SignatureCapture';
import { useLiveUpdateChannel } from '@/workorders/live/useLiveUpdateChannel';
import { refetchOrderDetails } from '@/workorders/orderDetailsActions';
import { RouteMap } from '@/workorders/RouteMap';
import { ClientStatus, displayStatus, isEtaLate, isManager, isSet } from '@/workorders/status';
import { StatusTimeline } from '@/workorders/StatusTimeline';
import { acceptJob, rejectJob, startJob, updateETA } from '@/workorders/workflowActions';
import type { WorkOrder } from '@/workorders/workOrder';
import { WorkOrderInfo } from '@/workorders/WorkOrderInfo';

import { actionBarFor, etaSubmission, extraButtons, PARTS_NOTICE } from './actionBar';
import { ActionBarView } from './ActionBarView';
import { TechnicianCountDialog } from './TechnicianCountDialog';
import { useArrival } from './useArrival';
import { useBusyWatchdog } from './useBusyWatchdog';
import { useStatusRoutes } from './useStatusRoutes';

const DISPATCH_DESK = 'tel:8005550100';

/**
 * The details of a work order whose own record has arrived: every decision (navigation, the
 * action bar, the live channel, arrival) is taken on this record only. Mounted once per work
 * order, so nothing of one order's visit carries over to the next.
 */
export function OpenWorkOrderDetails({ order }: { order: WorkOrder }) {
  const dispatch = useAppDispatch();
  const busy = useAppSelector((state) => state.orders.timeoutLoading !== 0);
  const reasons = useAppSelector((state) => state.orders.rejectReasons);
  const manager = isManager(useAppSelector((state) => state.user.role));

  // A newly chosen ETA shows at once, until the work order next changes.
  const [chosenEta, setChosenEta] = useState<{ order: WorkOrder; eta: string } | null>(null);
  const eta = chosenEta?.order === order ? chosenEta.eta : (order.etaDateCustomer ?? null);
  const [selectedTechnician, setSelectedTechnician] = useState('');
  const [etaOpen, setEtaOpen] = useState(false);

  useLiveUpdateChannel();
  useBusyWatchdog(useCallback(() => void dispatch(refetchOrderDetails()), [dispatch]));

  const status = useMemo(() => displayStatus(order), [order]);
  const accepted = isSet(order.vendorAcceptDate);

  useStatusRoutes(status);

  const bar = actionBarFor({ displayStatus: status, busy, accepted, manager });
  const late = isEtaLate(eta, order.workWindowEnd);
  const buttons = extraButtons(order, status, manager);

  const arrival = useArrival(order, status, bar.kind === 'eta' && bar.checksDistance);

  const start = () => {
    if (!order.workOrderTechnician?.length) {
      showErrorMessage('Please Assign Technician');
      return;
    }
    void dispatch(startJob({ eta }));
  };

  const submitEta = ({ eta: chosen, technician }: { eta: string; technician: string }) => {
    const action = etaSubmission(order);
    if (action === 'partsNotice') {
      showErrorMessage(PARTS_NOTICE);
      return;
    }
    void dispatch(action === 'acceptJob' ? acceptJob({ eta: chosen }) : updateETA({ eta: chosen }));
    setChosenEta({ order, eta: chosen });
    if (technician) setSelectedTechnician(technician);
  };

  return (
    <View style={styles.screen} testID="work-order-details-screen">
      <RouteMap
        location={order.location}
        showPath={status === ClientStatus.Enroute}
        onUserLocationChange={arrival.arriveByPosition}
      />
      <ActionBarView
        bar={bar}
        eta={eta}
        late={late}
        rejectReasons={reasons.map((reason) => reason.reason ?? '').filter(Boolean)}
        onEta={() => setEtaOpen(true)}
        onStart={start}
        onArrive={() => void arrival.arriveByButton()}
        onPrepareCheckOut={() => navigate('JobEnd', { userLocation: arrival.capturedPosition() })}
        onAccept={() => setEtaOpen(true)}
        onReject={(reason) => void dispatch(rejectJob(reason))}
      />
      <View style={styles.buttons}>
        {buttons.contact ? (
          <Button
            title="Contact"
            icon="ios-call"
            iconSize={20}
            onPress={() => void openAddress(DISPATCH_DESK, { kind: 'phone' })}
            style={styles.rowButton}
          />
        ) : null}
        {buttons.signature ? (
          <View style={styles.rowButton}>
            <SignatureCapture btnText="Signature" />
          </View>
        ) : null}
        {buttons.formalQuote ? (
          <Button
            title="Formal Quote"
            onPress={() => navigate('FormalQuote')}
            style={styles.rowButton}
          />
        ) : null}
      </View>
      <ScrollView
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void dispatch(refetchOrderDetails())}
          />
        }
      >
        <Card>
          <WorkOrderInfo orderDetails={order} partInfo={accepted} />
          <StatusTimeline orderDetails={order} timeline={order.timeline} />
          <TextSmSecondary style={styles.status}>{order.status ?? ''}</TextSmSecondary>
        </Card>
        <Button title="Order Info" onPress={() => navigate('OrderInfo')} />
        <Button title="Customer Specific Forms" onPress={() => navigate('Forms')} />
      </ScrollView>
      <EtaModal
        title="Set ETA"
        visible={etaOpen}
        selectedDate={eta}
        selectedTechnician={selectedTechnician}
        onClose={() => setEtaOpen(false)}
        onSubmit={submitEta}
      />
      <TechnicianCountDialog {...arrival.countDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StyleGuide.palette.background },
  // Side by side where they fit, one under the other in a narrow or zoomed window.
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  rowButton: { flexGrow: 1, flexBasis: 140 },
  status: { marginTop: StyleGuide.spacing.tiny },
});
