/*
 * Draws the equipment part of a quote: a heading that counts and adds items, then a card of fields
 * for each one. It holds no state of its own: a press or a changed value becomes a `QuoteEdit`
 * passed to `edit`, and the result shows once the parent passes a new `equipments` array.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '@/ui/Card';
import { OptionPicker } from '@/ui/OptionPicker';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextLg } from '@/ui/Text';
import {
  type EquipmentField,
  type EquipmentItem,
  type QuoteEdit,
  RENTAL_PERIODS,
  RENTAL_TYPES,
} from '@/workorders/job/quoteForm';

import { ListHeading, RemoveItem } from './ListHeading';
import { ItemCostRows, QuoteRow } from './QuoteRows';

interface Props {
  equipments: readonly EquipmentItem[];
  edit: (edit: QuoteEdit) => void;
}

/**
 * Memoised on the identity of its props: an item changed inside the same array would not be
 * redrawn, and an `edit` created anew on each parent render would defeat the memo.
 */
export const QuoteEquipments = memo(function QuoteEquipments({ equipments, edit }: Props) {
  return (
    <Card>
      <ListHeading
        title="Equipments"
        count={equipments.length}
        addLabel="Add equipment"
        onAdd={() => edit({ kind: 'addEquipment' })}
      />
      {equipments.map((item, index) => {
        // Called in two steps: `change('duration')` fixes the field and returns the handler that
        // takes the text. `ItemCostRows` does the first step itself, for quantity and rate.
        const change = (field: EquipmentField) => (value: string) =>
          edit({ kind: 'equipment', index, field, value });
        // Counted from 1 for the labels, so index 0 reads "equipment 1"; the edits still carry the
        // index from 0.
        const name = `equipment ${index + 1}`;
        return (
          <Card key={item.key}>
            <RemoveItem
              label={`Remove ${name}`}
              onRemove={() => edit({ kind: 'removeEquipment', index })}
            />
            <TextLg>Description</TextLg>
            <OptionPicker
              options={RENTAL_TYPES}
              value={item.description}
              onChange={change('description')}
              style={styles.picker}
              accessibilityLabel={`Description, ${name}: ${item.description || 'none chosen'}`}
            />
            <QuoteRow
              kind="counter"
              caption="Duration:"
              value={item.duration}
              onChange={change('duration')}
              of={name}
            />
            <TextLg>Day/Week:</TextLg>
            <OptionPicker
              options={RENTAL_PERIODS}
              value={item.rentalType}
              onChange={change('rentalType')}
              style={[styles.picker, styles.period]}
              accessibilityLabel={`Day/Week, ${name}: ${item.rentalType}`}
            />
            <ItemCostRows item={item} onChange={change} of={name} />
          </Card>
        );
      })}
    </Card>
  );
});

const styles = StyleSheet.create({
  picker: { backgroundColor: StyleGuide.palette.gray },
  period: { height: 44, minHeight: 44, paddingVertical: 0 },
});
