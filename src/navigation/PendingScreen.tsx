/*
 * Shows a fixed notice under the heading passed in as `what`, and has no button of its own, so
 * leaving it is up to the navigator's header or back key.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StyleGuide } from '../ui/StyleGuide';

/** Says plainly that a step of the job has not been built into this version yet. */
export function PendingScreen({ what }: { what: string }) {
  return (
    <View style={styles.screen} testID="pending-screen">
      <Text style={styles.title} accessibilityRole="header">
        {what}
      </Text>
      <Text style={styles.text}>
        This step is not part of this version of Fieldlane yet. Go back to continue with the work
        order.
      </Text>
    </View>
  );
}

/**
 * The typography is spread first, so the colour and margin set after it win over any it brings
 * along.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    padding: StyleGuide.spacing.base,
    backgroundColor: StyleGuide.palette.background,
  },
  title: { ...StyleGuide.typography.title2, color: StyleGuide.palette.primary },
  text: { ...StyleGuide.typography.body, marginTop: StyleGuide.spacing.small },
});
