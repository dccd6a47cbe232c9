/*
 * Renders one fixed, centred screen with the logo, a title, a note and the label of the current
 * environment. It holds no state and reacts to no input.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, Text, View } from 'react-native';

import { environmentLabel } from './core/config';
import { StyleGuide } from './ui/StyleGuide';

// A first screen until the shell and sign-in are built.
export default function App() {
  return (
    <View style={styles.screen} testID="placeholder-screen">
      <Image
        source={require('../assets/images/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Fieldlane"
      />
      <Text style={styles.title} accessibilityRole="header">
        Field work, in one lane.
      </Text>
      <Text style={styles.note}>Sign-in arrives with the next build.</Text>
      <Text style={styles.environment}>{environmentLabel}</Text>
      <StatusBar style="light" />
    </View>
  );
}

/**
 * The environment label is positioned absolutely, which takes it out of the column: it sits at the
 * bottom edge while the logo, title and note stay centred as if it weren't there. The two text
 * styles spread a typography preset first, so the colour or margin after it wins over the preset's
 * own.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: StyleGuide.palette.white,
    padding: StyleGuide.spacing.base,
  },
  logo: { width: 260, height: 87, marginBottom: StyleGuide.spacing.base },
  title: { ...StyleGuide.typography.title2, color: StyleGuide.palette.primary },
  note: { ...StyleGuide.typography.mdSecondary, marginTop: StyleGuide.spacing.tiny },
  environment: {
    ...StyleGuide.typography.smSecondary,
    position: 'absolute',
    bottom: StyleGuide.spacing.base,
  },
});
