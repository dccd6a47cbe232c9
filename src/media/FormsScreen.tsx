/*
 * Lists the open work order's customer forms, each with a button to view it and one to photograph
 * the filled-in copy, and shows the filed photos below. Forms are kept in local state together
 * with the work order they were loaded for, while attachments and waiting photos come from the
 * store. A change of work order reruns both fetches. Uploading leaves for the camera with a fixed
 * tag, and the photo returns through the store to the section below.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openAddress } from '@/core/openAddress';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { RootState } from '@/core/store/rootState';
import { navigate } from '@/navigation/navigationRef';
import { Button } from '@/ui/Button';
import { TextLgBold } from '@/ui/Text';

import { fetchAttachments } from './attachmentActions';
import { AttachmentSection } from './AttachmentSection';
import { type CustomerForm, fetchForms } from './formActions';
import { formAddressToOpen } from './formAddress';
import { pendingPhotos } from './pendingUploads';

const IVR = 'IVR';

/**
 * Returns a boolean, so the screen redraws when the answer flips and not on every store change.
 * The tests on tag and work order mirror the filters in AttachmentSection; change them together,
 * or the section could be mounted with nothing to show or left out while it has tiles.
 */
function selectHasIvrDocuments(state: RootState): boolean {
  const { attachments } = state;
  const { orderDetails } = state.orders;
  return (
    attachments.some((attachment) => attachment.tag === IVR) ||
    pendingPhotos(state).some(
      ({ payload }) => payload.tag === IVR && payload.workOrderId === orderDetails.workOrderId,
    )
  );
}

function openForm(form: CustomerForm): void {
  void openAddress(formAddressToOpen(form.url), { inAppBrowser: true });
}

/** The open work order's customer forms, and the photos of filled-in forms below them. */
export function FormsScreen() {
  const dispatch = useAppDispatch();
  const workOrderId = useAppSelector((state) => state.orders.orderDetails.workOrderId);
  const hasIvrDocuments = useAppSelector(selectHasIvrDocuments);
  // The id is stored with the forms so that a stale list can be recognised: with forms loaded for
  // "wo-1" and "wo-2" now open, the ids differ and the list is empty until the new reply arrives.
  const [loaded, setLoaded] = useState<{ workOrderId?: string; forms: CustomerForm[] }>({
    forms: [],
  });
  // Another work order's forms never show while these load.
  const forms = loaded.workOrderId === workOrderId ? loaded.forms : [];

  // The filed form photos are this screen's to load: only its IVR section would, and that
  // section shows only once they are held.
  useEffect(() => {
    void dispatch(fetchAttachments());
  }, [dispatch, workOrderId]);

  useEffect(() => {
    // Each run of the effect has its own flag, cleared when the work order changes or the screen
    // unmounts. A slow reply for the previous order then finds false and cannot overwrite the
    // newer list. A failed request stores nothing.
    let current = true;
    void dispatch(fetchForms(workOrderId)).then((loadedForms) => {
      if (current && loadedForms.ok) setLoaded({ workOrderId, forms: loadedForms.value });
    });
    return () => {
      current = false;
    };
  }, [dispatch, workOrderId]);

  // The same for every form: the photo is filed under the tag alone, and the form's name does not
  // go with it.
  const upload = () => navigate('Camera', { tag: IVR });

  return (
    <ScrollView testID="forms-screen" contentContainerStyle={styles.content}>
      {forms.map((form, index) => (
        // Names may repeat; the list's order is its identity.
        <View key={index}>
          <View style={styles.bar} />
          <TextLgBold>{form.name}</TextLgBold>
          <View style={styles.row}>
            <Button
              title="View"
              icon="eye"
              width={130}
              textStyle={styles.bold}
              accessibilityLabel={`View ${form.name}`}
              onPress={() => void openForm(form)}
            />
            <Button
              title="Upload"
              icon="chevron-up"
              iconFamily="Entypo"
              width={130}
              textStyle={styles.bold}
              accessibilityLabel={`Upload ${form.name}`}
              onPress={upload}
            />
          </View>
        </View>
      ))}
      {hasIvrDocuments ? (
        <AttachmentSection tag={IVR} title="Uploaded Documents" uploadBtn={false} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  bar: { height: 3, backgroundColor: 'black', marginVertical: 15 },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  bold: { fontWeight: 'bold' },
});
