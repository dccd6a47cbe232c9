import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { Technician } from '@/account/technician';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { DropdownButton } from '@/ui/DropdownButton';
import { useRovingRow } from '@/ui/rovingFocus';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextLgBold, TextMd, TextMdBold } from '@/ui/Text';

import { assignTechnician } from './affiliateActions';
import { isManager } from './status';

export interface TechnicianPickerProps {
  /** The name on the field: the work order's assigned technician, not the selection. */
  value?: string | null;
  /** Called with the name of each technician tapped in the list. */
  onChange?: (name: string) => void;
  style?: StyleProp<ViewStyle>;
}

function isSameTechnician(selected: Technician | null, row: Technician): boolean {
  if (!selected) return false;
  // Records without an id can only match themselves.
  return selected.technicianGuid !== undefined
    ? selected.technicianGuid === row.technicianGuid
    : selected === row;
}

function rowColour(index: number): string {
  return index % 2 === 0 ? StyleGuide.palette.backgroundDark : StyleGuide.palette.gray;
}

/**
 * Lets a manager assign one of the affiliate's technicians to the open work order at once.
 * The list opens under the field, inside the dialog that holds it: a dialog over a dialog
 * leaves the lower one a modal without a role, and a screen reader lost between the two.
 */
export function TechnicianPicker({ value, onChange, style }: TechnicianPickerProps) {
  const dispatch = useAppDispatch();
  const role = useAppSelector((state) => state.user.role);
  const roster = useAppSelector((state) => state.affiliates.technicians.technicians);
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<Technician | null>(null);
  const rows = roster ?? [];
  const radios = useRovingRow({
    count: rows.length,
    chosen: rows.findIndex((row) => isSameTechnician(selected, row)),
    onChoose: (index) => {
      const technician = rows[index];
      if (technician) pick(technician);
    },
    chooseOnMove: true,
  });

  if (!isManager(role)) return null;

  const toggle = () => {
    // Without a roster (no affiliate on the work order) there is nothing to list.
    if (roster) setOpen((wasOpen) => !wasOpen);
  };

  const pick = (technician: Technician) => {
    setSelected(technician);
    onChange?.(technician.technicianName ?? '');
  };

  const assign = () => {
    if (!selected) return;
    setOpen(false);
    void dispatch(assignTechnician(selected.cognitoUserId ?? ''));
  };

  return (
    <Card style={[styles.field, style]}>
      <TextMdBold> Technician</TextMdBold>
      <DropdownButton
        label={value ?? ''}
        accessibilityLabel={value ? `Technician, ${value}` : 'Technician'}
        onPress={toggle}
        style={styles.fieldButton}
        // The list opens under the field.
        expanded={open}
      />
      {open ? (
        <View>
          <View style={styles.band}>
            <TextLgBold role="heading" aria-level={2} style={styles.bandText}>
              Technicians
            </TextLgBold>
          </View>
          <ScrollView
            style={styles.list}
            role="radiogroup"
            aria-label="Technicians"
            onKeyDown={radios.onKeyDown}
          >
            {rows.map((technician, index) => {
              const isSelected = isSameTechnician(selected, technician);
              const name = technician.technicianName ?? '';
              return (
                <Pressable
                  key={technician.technicianGuid ?? `row-${index}`}
                  {...radios.item(index)}
                  role="radio"
                  aria-label={name}
                  aria-checked={isSelected}
                  onPress={() => pick(technician)}
                  style={[
                    styles.row,
                    { backgroundColor: isSelected ? 'black' : rowColour(index) },
                    isSelected && styles.selectedRow,
                  ]}
                >
                  <TextMd
                    numberOfLines={1}
                    style={[styles.rowText, isSelected && styles.selectedText]}
                  >
                    {name}
                  </TextMd>
                </Pressable>
              );
            })}
          </ScrollView>
          <Button title="Assign" disabled={!selected} onPress={assign} />
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  // 300 wide, or the dialog's width in a narrow or zoomed window.
  field: { width: 300, maxWidth: '100%', alignSelf: 'center', marginHorizontal: 0 },
  fieldButton: { marginHorizontal: 0 },
  band: {
    backgroundColor: '#6d7278',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 10,
  },
  bandText: { color: 'white', textAlign: 'center' },
  list: { maxHeight: 400 },
  row: { padding: 12, minHeight: 44, justifyContent: 'center' },
  rowText: { color: 'black' },
  selectedText: { color: 'white' },
  // Shown in forced colours, where the black fill goes; the padding gives back its width.
  selectedRow: { borderWidth: 3, borderColor: 'transparent', padding: 9 },
});
