/*
 * Shows the training pages as cards, each with a button that opens its page. The headings and
 * setting names come from a fixed table, while the address is looked up in `links` only when a
 * button is pressed.
 */
import { StyleSheet, View } from 'react-native';

import { links } from '@/core/config';
import { openAddress } from '@/core/openAddress';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { TextLgBold } from '@/ui/Text';

/**
 * `as const` keeps each `setting` a literal type, which ties it to the keys of `links`. The titles
 * also serve as React keys, so no two may be equal.
 */
const TRAININGS = [
  { title: 'Corvana Admin App Training', setting: 'adminAppTrainingUrl' },
  { title: 'Corvana Admin Web Training', setting: 'adminWebTrainingUrl' },
  { title: 'Corvana Tech App Training', setting: 'techAppTrainingUrl' },
] as const;

export function HelpScreen() {
  return (
    <View style={styles.screen} testID="help-screen">
      {TRAININGS.map(({ title, setting }) => (
        <Card key={title}>
          <TextLgBold style={styles.title}>{title}</TextLgBold>
          <Button
            title="Link"
            // Three buttons read "Link"; a screen reader must announce which training each opens.
            accessibilityLabel={`${title} Link`}
            onPress={() => void openAddress(links[setting])}
          />
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20 },
  title: { textAlign: 'center' },
});
