import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Button } from './Button';
import type { ChoiceRequest, ChoiceSheet } from './choiceSheet.types';

/**
 * The browser gets a named modal sheet: the library's sheet leaves the page behind it in the
 * Tab order and has no name a screen reader could say. The modal holds the focus until a pick.
 */
export function useChoiceSheet(): ChoiceSheet {
  const [request, setRequest] = useState<ChoiceRequest | null>(null);
  const close = (index?: number) => {
    setRequest(null);
    request?.onPick(index);
  };

  const sheet = request ? (
    <Modal transparent visible onRequestClose={() => close()} aria-label={request.name}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {request.entries.map((entry, index) => (
            <Button
              key={`${index}-${entry}`}
              title={entry}
              type="secondary"
              onPress={() => close(index)}
            />
          ))}
        </View>
        {/* A tap beside the sheet dismisses it. It comes after the entries, so that the
            modal's first focus is Cancel; the keyboard and screen readers have Cancel and
            Escape, so the full-window target takes no name. */}
        <Pressable
          focusable={false}
          aria-hidden
          testID="sheet-backdrop"
          onPress={() => close()}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </Modal>
  ) : null;

  return { open: setRequest, sheet, showing: request !== null };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.32)' },
  // Above the backdrop that follows it in the page.
  sheet: { backgroundColor: 'white', paddingVertical: 8, zIndex: 1 },
});
