/*
 * Gathers what closes a job (a description, "after" photos, the stored signature and, for some
 * customers, a confirmed call) and files the check-out. The signature is read from the device when
 * the screen opens; without one the user is told so and sent back. `mayEndJob` holds "Submit"
 * disabled until all parts are there, and pressing it only opens the question about further work.
 * The answer picks the job status that `send` files, and navigation moves on only after the filing
 * succeeded.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { log } from '@/core/log';
import { showErrorMessage } from '@/core/notices';
import { mayReachBackend } from '@/core/outbox/outbox';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { fetchAttachments } from '@/media/attachmentActions';
import { AttachmentSection } from '@/media/AttachmentSection';
import { pendingPhotos } from '@/media/pendingUploads';
import type { RootStackParamList } from '@/navigation/routes';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ModalCard } from '@/ui/ModalCard';
import { TextLgBold, TextSmSecondary } from '@/ui/Text';
import { TextArea } from '@/ui/TextArea';
import { CustomerIvrInfo } from '@/workorders/CustomerIvrInfo';
import { checkOut, type JobStatus } from '@/workorders/workflowActions';

import { bareBase64, hasKeptPhoto, mayEndJob } from './jobRules';
import { readSignature } from './signatureRecord';
import { useMoveOnFromCheckOut } from './useMoveOnFromCheckOut';

type Props = StackScreenProps<RootStackParamList, 'JobEnd'>;

interface StoredSignature {
  name: string;
  image: string;
}

/** Collects what the check-out sends, then asks whether further work is needed. */
export function JobEndScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const order = useAppSelector((state) => state.orders.orderDetails);
  const attachments = useAppSelector((state) => state.attachments);
  // A photo still on the device counts only while the back-end cannot be reached. Once it can,
  // this turns false and "Submit" needs an attachment tagged "after" in the store.
  const keptAfterPhoto = useAppSelector(
    (state) =>
      !mayReachBackend(state) &&
      hasKeptPhoto(
        pendingPhotos(state),
        state.pictures,
        state.orders.orderDetails.workOrderId,
        'after',
      ),
  );
  const moveOn = useMoveOnFromCheckOut();
  const [description, setDescription] = useState('');
  // The signature is kept with the order it was read for, so that one read for a previous order is
  // never taken for the signature of the order now open.
  const [signature, setSignature] = useState<{ forOrder: string; value: StoredSignature } | null>(
    null,
  );
  const [clientCalled, setClientCalled] = useState(false);
  const [asking, setAsking] = useState(false);
  const workOrderId = order.workOrderId ?? '';
  const useIvr = Boolean(order.useCustomerIVR);
  // True before the first read ends, since `undefined` differs from any string, and again as soon
  // as the order changes. After a failed read it stays true, which keeps "Submit" disabled.
  const signatureLoading = signature?.forOrder !== workOrderId;

  useEffect(() => {
    // Cleared by the cleanup when the order changes or the screen goes away, so a read that ends
    // late neither sets state nor navigates back from a screen already left.
    let current = true;
    readSignature(workOrderId)
      .then((record) => {
        if (!current) return;
        if (!record) {
          showErrorMessage('Signature is not provided');
          navigation.goBack();
          return;
        }
        // The record holds a PNG data URL, while `checkOut` is given the bare Base64:
        // "data:image/png;base64,iVBO…" becomes "iVBO…".
        setSignature({
          forOrder: workOrderId,
          value: { name: record.name, image: bareBase64(record.signature) },
        });
      })
      .catch((error: unknown) => log('signature not read', error));
    return () => {
      current = false;
    };
  }, [navigation, workOrderId]);

  const send = async (jobStatus: JobStatus) => {
    // The question closes before anything is sent, so its answers are not left on show while the
    // check-out is under way.
    setAsking(false);
    // The promise is held rather than awaited here, so that the attachment refresh below can start
    // while the check-out is still running.
    const filing = dispatch(
      checkOut({
        IVR: useIvr && clientCalled,
        userLocation: route.params?.userLocation,
        managerName: signature?.value.name ?? '',
        image: signature?.value.image ?? '',
        note: description,
        jobStatus,
      }),
    );
    if (jobStatus === 'PARTIALLY COMPLETE') void dispatch(fetchAttachments({ force: true }));
    const filed = await filing;
    // The status comes from the filed result, not from the button pressed. On a failure the screen
    // stays as it is, with the description and the switch kept for another try.
    if (filed.ok) moveOn(filed.value.jobStatus);
  };

  // The description is compared with the empty string untrimmed, so blanks alone pass.
  // `clientCalled` matters only when `useIvr` is true.
  const enabled = mayEndJob({
    attachments,
    keptAfterPhoto,
    description,
    signatureLoading,
    useCustomerIVR: useIvr,
    clientCalled,
  });

  return (
    <ScrollView testID="job-end-screen" contentContainerStyle={styles.content}>
      <TextArea
        label="Description of Work Performed"
        value={description}
        onChangeText={setDescription}
        multiline
      />
      <AttachmentSection tag="after" title="Upload After Photos" />
      {useIvr ? (
        <Card>
          <CustomerIvrInfo
            customerIVR_Text={order.customerIVR_Text}
            customerIVR_PIN={order.customerIVR_PIN}
            useCustomerIVR={order.useCustomerIVR}
          />
        </Card>
      ) : null}
      {useIvr ? (
        <View style={styles.ivr}>
          <TextLgBold>Confirm called client?</TextLgBold>
          <Switch
            value={clientCalled}
            onValueChange={setClientCalled}
            trackColor={Platform.OS === 'ios' ? { false: '#3e3e3e' } : undefined}
            accessibilityLabel="Confirm called client?"
            style={styles.ivrSwitch}
          />
        </View>
      ) : null}
      <Button title="Submit" disabled={!enabled} onPress={() => setAsking(true)} />
      <ModalCard label="Further Work required?" visible={asking} onClose={() => setAsking(false)}>
        <TextLgBold style={styles.centred}>Further Work required? </TextLgBold>
        <TextSmSecondary style={styles.centred}>(quote needed)</TextSmSecondary>
        <View style={styles.answers}>
          <View style={styles.answer}>
            <Button title="Yes" onPress={() => void send('PARTIALLY COMPLETE')} />
          </View>
          <View style={styles.answer}>
            <Button title="No" onPress={() => void send('COMPLETE')} />
          </View>
        </View>
      </ModalCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  ivr: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  // The browser's switch is 40 by 20, too small a target; devices render their own size.
  ivrSwitch: Platform.select({ web: { width: 72, height: 44 }, default: {} }),
  centred: { textAlign: 'center' },
  answers: { flexDirection: 'row' },
  answer: { flex: 1 },
});
