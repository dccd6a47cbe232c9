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
        <Pressable
          role="button"
          aria-label="Dismiss"
          onPress={() => close()}
          style={StyleSheet.absoluteFill}
        />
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
      </View>
    </Modal>
  ) : null;

  return { open: setRequest, sheet };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.32)' },
  sheet: { backgroundColor: 'white', paddingVertical: 8 },
});
