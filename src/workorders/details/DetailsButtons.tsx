import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { openAddress } from '@/core/openAddress';
import { navigate } from '@/navigation/navigationRef';
import { Button } from '@/ui/Button';
import { SignatureCapture } from '@/workorders/job/SignatureCapture';

const DISPATCH_DESK = 'tel:8005550100';

const callDispatch = () => void openAddress(DISPATCH_DESK, { kind: 'phone' });
const openFormalQuote = () => navigate('FormalQuote');

export interface DetailsButtonsProps {
  contact: boolean;
  signature: boolean;
  formalQuote: boolean;
}

/** The row of buttons under the action bar; each shows only when its step applies. */
export const DetailsButtons = memo(function DetailsButtons({
  contact,
  signature,
  formalQuote,
}: DetailsButtonsProps) {
  return (
    <View style={styles.buttons}>
      {contact ? (
        <Button
          title="Contact"
          icon="ios-call"
          iconSize={20}
          onPress={callDispatch}
          style={styles.rowButton}
        />
      ) : null}
      {signature ? (
        <View style={styles.rowButton}>
          <SignatureCapture btnText="Signature" />
        </View>
      ) : null}
      {formalQuote ? (
        <Button title="Formal Quote" onPress={openFormalQuote} style={styles.rowButton} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // Side by side where they fit, one under the other in a narrow or zoomed window.
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  rowButton: { flexGrow: 1, flexBasis: 140 },
});
