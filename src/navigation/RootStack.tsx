import { createStackNavigator } from '@react-navigation/stack';

import { SignInScreen } from '../account/SignInScreen';
import { headerLook } from './headerLook';
import { HelpScreen } from './HelpScreen';
import { MainTabs } from './MainTabs';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

/** The one screen stack, the same for every user and role; it opens on the sign-in screen. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={headerLook}>
      <Stack.Screen name="Login" component={SignInScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="WorkOrders"
        component={MainTabs}
        options={{ headerShown: false, gestureEnabled: false }}
      />
      <Stack.Screen name="Help" component={HelpScreen} options={{ title: 'Help' }} />
    </Stack.Navigator>
  );
}
