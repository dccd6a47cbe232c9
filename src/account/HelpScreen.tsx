import { Linking, StyleSheet, View } from 'react-native';

import { links } from '@/core/config';
import { log } from '@/core/log';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { TextLgBold } from '@/ui/Text';

const TRAININGS = [
  { title: 'Corvana Admin App Training', address: links.adminAppTrainingUrl },
  { title: 'Corvana Admin Web Training', address: links.adminWebTrainingUrl },
  { title: 'Corvana Tech App Training', address: links.techAppTrainingUrl },
];

export function HelpScreen() {
  return (
    <View style={styles.screen} testID="help-screen">
      {TRAININGS.map(({ title, address }) => (
        <Card key={title}>
          <TextLgBold style={styles.title}>{title}</TextLgBold>
          <Button
            title="Link"
            // Three buttons read "Link"; a screen reader needs to hear which training each opens.
            accessibilityLabel={`${title} Link`}
            onPress={() =>
              Linking.openURL(address).catch((error: unknown) => log('address not opened', error))
            }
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
