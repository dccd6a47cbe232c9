import { createStackNavigator } from '@react-navigation/stack';

import { SignInScreen } from '../account/SignInScreen';
import { OrderInfoScreen } from '../workorders/OrderInfoScreen';
import { WorkOrderDetailsScreen } from '../workorders/WorkOrderDetailsScreen';
import { headerLook } from './headerLook';
import { HelpScreen } from './HelpScreen';
import { MainTabs } from './MainTabs';
import { PendingScreen } from './PendingScreen';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

// Steps whose screens come with later builds say so, and keep their back button so
// nobody is stranded on them.
const JobStartPending = () => <PendingScreen what="Start The Job" />;
const JobEndPending = () => <PendingScreen what="End The Job" />;
const FormsPending = () => <PendingScreen what="Customer Specific Forms" />;
const FormalQuotePending = () => <PendingScreen what="Formal Quote" />;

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
      <Stack.Screen name="WorkOrderDetails" component={WorkOrderDetailsScreen} />
      <Stack.Screen
        name="FormalQuote"
        component={FormalQuotePending}
        options={{ title: 'Formal Quote' }}
      />
      <Stack.Screen
        name="OrderInfo"
        component={OrderInfoScreen}
        options={{ title: 'Order Info' }}
      />
      <Stack.Screen
        name="JobStart"
        component={JobStartPending}
        options={{ title: 'Start The Job' }}
      />
      <Stack.Screen name="JobEnd" component={JobEndPending} options={{ title: 'End The Job' }} />
      <Stack.Screen name="Help" component={HelpScreen} options={{ title: 'Help' }} />
      <Stack.Screen
        name="Forms"
        component={FormsPending}
        options={{ title: 'Customer Specific Forms' }}
      />
    </Stack.Navigator>
  );
}
