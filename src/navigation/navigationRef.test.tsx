/*
 * Tests the navigation helpers on a real container holding a small stack with tabs nested in
 * WorkOrders. Apart from the first test, which needs nothing mounted, each one renders the tree,
 * waits for Login to appear, makes its moves inside act and reads the outcome back through
 * navigationRef. Timers are fake throughout.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigate, navigateBack, navigationRef } from './navigationRef';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Prints the route name and parameters, so the text "Login {}" shows that the stack is up and
 * Login was given none.
 */
function Named({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function MainTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Work Orders" component={Named} />
      <Tabs.Screen name="Settings" component={Named} />
    </Tabs.Navigator>
  );
}

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Login" component={Named} />
        <Stack.Screen name="WorkOrders" component={MainTabs} />
        <Stack.Screen name="WorkOrderDetails" component={Named} />
        <Stack.Screen name="Help" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Lists the root stack only: a tab lives inside WorkOrders and does not appear here. Empty while
 * nothing is mounted.
 */
function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

beforeEach(() => jest.useFakeTimers());
// Pending timers must run while they are still the fake ones, and inside act because they may
// update mounted screens.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the move rule', () => {
  it('does nothing, and raises nothing, before the stack is mounted', () => {
    expect(() => navigate('WorkOrderDetails', { workOrderId: '1' })).not.toThrow();
    expect(() => navigateBack()).not.toThrow();
  });

  it('returns to a screen already in the stack and merges its parameters', async () => {
    renderStack();
    await screen.findByText('Login {}', {}, { timeout: 5000 });
    act(() => navigate('WorkOrders'));
    act(() => navigate('WorkOrderDetails', { workOrderId: 'wo-1', from: 'list' }));
    act(() => navigate('Help'));
    expect(routeNames()).toEqual(['Login', 'WorkOrders', 'WorkOrderDetails', 'Help']);

    // The pop option drops Help to reach the details screen already held; the merge replaces
    // workOrderId and keeps from: 'list'.
    act(() => navigate('WorkOrderDetails', { workOrderId: 'wo-2' }));

    expect(routeNames()).toEqual(['Login', 'WorkOrders', 'WorkOrderDetails']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ workOrderId: 'wo-2', from: 'list' });
  });

  it('keeps the parameters on a move without any, and drops everything above Login', async () => {
    renderStack();
    await screen.findByText('Login {}', {}, { timeout: 5000 });
    act(() => navigate('WorkOrders'));
    act(() => navigate('WorkOrderDetails', { workOrderId: 'wo-1' }));
    act(() => navigate('Help'));

    // Without parameters navigate passes undefined on, so the merge has nothing to overwrite and
    // wo-1 stays.
    act(() => navigate('WorkOrderDetails'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ workOrderId: 'wo-1' });

    // Login is the bottom route, so returning to it pops both screens above.
    act(() => navigate('Login'));
    expect(routeNames()).toEqual(['Login']);
  });

  it('reaches a tab by its name from any screen', async () => {
    renderStack();
    await screen.findByText('Login {}', {}, { timeout: 5000 });
    act(() => navigate('WorkOrders'));
    act(() => navigate('WorkOrderDetails', { workOrderId: 'wo-1' }));

    // A tab name becomes a move to WorkOrders with that tab as its nested screen, which pops the
    // details. getCurrentRoute then reports the innermost focused route, the tab, while routeNames
    // still shows WorkOrders.
    act(() => navigate('Settings'));

    expect(routeNames()).toEqual(['Login', 'WorkOrders']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
  });

  it('goes back one screen', async () => {
    renderStack();
    await screen.findByText('Login {}', {}, { timeout: 5000 });
    act(() => navigate('Help'));
    // Help lies above Login, so canGoBack holds and one screen is popped.
    act(() => navigateBack());
    expect(routeNames()).toEqual(['Login']);
  });
});
