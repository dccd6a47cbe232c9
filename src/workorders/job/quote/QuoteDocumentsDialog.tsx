/*
 * Shows the documents chosen for a quote in a modal card, each with a symbol that removes it,
 * above the buttons that add another and submit. It keeps no state of its own: the parent owns the
 * list and the visibility, so a press only calls back and the card changes when new props arrive.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/icons';
import { ModalCard } from '@/ui/ModalCard';
import { TextMd } from '@/ui/Text';
import type { QuoteDocument } from '@/workorders/job/quoteForm';

interface Props {
  visible: boolean;
  /**
   * May be empty: the card then holds the two buttons alone, and Submit can still be pressed.
   */
  documents: readonly QuoteDocument[];
  onClose: () => void;
  onAdd: () => void;
  /**
   * Gets the position in the list as last rendered, not the address, so a file listed twice can be
   * removed one entry at a time.
   */
  onRemove: (index: number) => void;
  onSubmit: () => void;
}

/** The PDFs that go with a created quote, and the press that submits it. */
export function QuoteDocumentsDialog({
  visible,
  documents,
  onClose,
  onAdd,
  onRemove,
  onSubmit,
}: Props) {
  return (
    <ModalCard label="Documents" visible={visible} onClose={onClose}>
      <View testID="quote-documents-dialog" style={styles.content}>
        {documents.map((document, index) => (
          <View key={`${index}-${document.uri}`} style={styles.row}>
            <TextMd style={styles.name}>{document.name}</TextMd>
            <Pressable
              role="button"
              aria-label={`Remove ${document.name}`}
              onPress={() => onRemove(index)}
              style={styles.remove}
            >
              <Icon name="md-trash" size={25} color="black" />
            </Pressable>
          </View>
        ))}
        <Button title="Add Document" icon="ios-document" onPress={onAdd} />
        <Button title="Submit Formal Quote" spinner onPress={onSubmit} />
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  // Clear of the close symbol in the corner.
  content: { marginTop: 25 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    marginVertical: 5,
  },
  name: { flex: 1, marginRight: 10 },
  remove: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
