/*
 * Draws the material part of a quote: a heading that counts and adds items, then a description and
 * cost rows for each one. Values come in through `materials` and changes leave as `QuoteEdit`
 * objects through `edit`; nothing is kept here, so the parent has to answer an edit with a new
 * array.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextArea } from '@/ui/TextArea';
import type { MaterialItem, QuoteEdit } from '@/workorders/job/quoteForm';

import { ListHeading, RemoveItem } from './ListHeading';
import { ItemCostRows } from './QuoteRows';

interface Props {
  materials: readonly MaterialItem[];
  edit: (edit: QuoteEdit) => void;
}

export const QuoteMaterials = memo(function QuoteMaterials({ materials, edit }: Props) {
  return (
    <Card>
      <ListHeading
        title="Materials"
        count={materials.length}
        addLabel="Add material"
        onAdd={() => edit({ kind: 'addMaterial' })}
      />
      {materials.map((item, index) => {
        // The index is the one of this render, so an edit refers to the item's place in the array
        // that was drawn.
        const change = (field: 'description' | 'quantity' | 'rate') => (value: string) =>
          edit({ kind: 'material', index, field, value });
        const name = `material ${index + 1}`;
        // Keyed by the item, not by its place: after material 1 is removed, the next one is
        // renamed "material 1" but keeps its own mounted inputs.
        return (
          <View key={item.key} style={styles.item} testID="quote-material">
            <RemoveItem
              label={`Remove ${name}`}
              onRemove={() => edit({ kind: 'removeMaterial', index })}
            />
            <TextArea
              label="Description"
              accessibilityLabel={`Description, ${name}`}
              labelStyle={StyleGuide.typography.lg}
              value={item.description}
              onChangeText={change('description')}
              multiline
            />
            <Card>
              <ItemCostRows item={item} onChange={change} of={name} />
            </Card>
          </View>
        );
      })}
    </Card>
  );
});

const styles = StyleSheet.create({ item: { marginTop: 10 } });
