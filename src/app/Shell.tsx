import {
  DefaultTheme,
  getFocusedRouteNameFromRoute,
  type LinkingOptions,
  NavigationContainer,
  type Route,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { focusScreenTitle } from '@/navigation/focusScreenTitle';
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

// The browser tab says where the user is: the screen's title, not its route's name; under
// the main tabs, the tab's.
const documentTitle = {
  formatter: (options?: { title?: string }, route?: Route<string>) => {
    // The tabs hold no state of their own until one is pressed: the first is on show.
    const tab =
      route?.name === 'WorkOrders'
        ? (getFocusedRouteNameFromRoute(route) ?? 'Work Orders')
        : undefined;
    return `${tab ?? options?.title ?? route?.name ?? ''} – Fieldlane`;
  },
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
          documentTitle={documentTitle}
          theme={DefaultTheme}
          onReady={onFirstScreen}
          onStateChange={focusScreenTitle}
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
