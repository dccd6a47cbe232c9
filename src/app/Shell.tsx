import { DefaultTheme, type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/routes';

import { RootStack } from './navigation/RootStack';
import { WindowLayers } from './WindowLayers';

// Links are accepted under the app's prefix, but no path selects a screen: a link that
// starts the client opens the sign-in screen, and one that arrives later changes nothing.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  getStateFromPath: () => undefined,
  getPathFromState: () => '/',
};

interface ShellProps {
  /** Called once the first screen is on show. */
  onFirstScreen?: () => void;
}

/** The screens with the layers every screen shares above them. */
export function Shell({ onFirstScreen }: ShellProps) {
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.shell} edges={['top', 'left', 'right']}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={DefaultTheme}
          onReady={onFirstScreen}
        >
          <RootStack />
        </NavigationContainer>
        <WindowLayers />
        <StatusBar style="light" />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ shell: { flex: 1 } });
