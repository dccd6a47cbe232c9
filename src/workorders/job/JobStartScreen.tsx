/*
 * Shows the work description and collects the photos tagged 'before', holding the user on the
 * screen until the store has one. The attachment section adds photos, the store's list decides
 * whether one counts, and that result both enables Submit and lifts the block on going back.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { AttachmentSection } from '@/media/AttachmentSection';
import type { RootStackParamList } from '@/navigation/routes';
import { useRefuseBackMoves } from '@/navigation/useRefuseBackMoves';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { TextMd, TextMdBold } from '@/ui/Text';

import { hasAttachmentTagged } from './jobRules';

type Props = StackScreenProps<RootStackParamList, 'JobStart'>;

/** The "before" photos; the only way on is "Submit", once one has reached the back-end. */
export function JobStartScreen({ navigation }: Props) {
  // Falls back to an empty string, so the card still draws for an order without a description.
  const description = useAppSelector((state) => state.orders.orderDetails.description ?? '');
  const attachments = useAppSelector((state) => state.orders.attachments);
  // One flag drives the block and the button, and they must agree: Submit itself calls `goBack`,
  // so it may be enabled only when back moves are allowed. If the last such photo leaves the list,
  // both close again.
  const haveBeforePhoto = hasAttachmentTagged(attachments, 'before');
  // Neither the back key nor the browser's back skips the before photos.
  useRefuseBackMoves(!haveBeforePhoto);
  return (
    <ScrollView testID="job-start-screen" contentContainerStyle={styles.content}>
      <Card>
        <TextMdBold>Work Description</TextMdBold>
        <TextMd>{description}</TextMd>
      </Card>
      <AttachmentSection tag="before" title="Upload Before Photos" />
      <Button title="Submit" disabled={!haveBeforePhoto} onPress={() => navigation.goBack()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 24 } });
