/*
 * Builds the signed-in home: a tab bar over two single-screen stacks. The outer tab navigator
 * hides its own header, so any header comes from the stack inside a tab; only Settings shows one.
 * Glyphs and labels get their colour from the tab bar, which picks the active or inactive tint.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { SettingsScreen } from '@/account/SettingsScreen';
import type { MainTabsParamList } from '@/navigation/routes';
import { type GlyphName, Icon } from '@/ui/icons';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextSystem } from '@/ui/Text';
import { WorkOrdersScreen } from '@/workorders/WorkOrdersScreen';

import { headerLook } from './headerLook';

/**
 * The tab names are more than labels: Shell's document title falls back to "Work Orders" until a
 * tab holds state, so that name and initialRouteName must change together.
 */
const Tabs = createBottomTabNavigator<MainTabsParamList>();
const WorkOrdersStack = createStackNavigator();
const SettingsStack = createStackNavigator();

/**
 * No header from the navigator here, at either level; a title or back control would have to come
 * from the screen itself.
 */
function WorkOrdersTab() {
  return (
    <WorkOrdersStack.Navigator screenOptions={{ headerShown: false }}>
      <WorkOrdersStack.Screen name="WorkOrdersScreen" component={WorkOrdersScreen} />
    </WorkOrdersStack.Navigator>
  );
}

/**
 * The null headerLeft must follow the spread, or headerLook's back control would win. This screen
 * is the root of its stack.
 */
function SettingsTab() {
  return (
    <SettingsStack.Navigator screenOptions={{ ...headerLook, headerLeft: () => null }}>
      <SettingsStack.Screen
        name="SettingsScreen"
        component={SettingsScreen}
        options={{ title: 'Settings' }}
      />
    </SettingsStack.Navigator>
  );
}

/**
 * Fixes the glyph's name and returns the renderer that the tab bar calls with the current tint.
 * The size the library also offers is ignored in favour of 30, which the bar's height is reckoned
 * for.
 */
const tabGlyph = (name: GlyphName<'Ionicons'>) =>
  function TabGlyph({ color }: { color: string }) {
    return <Icon family="Ionicons" name={name} size={30} color={color} />;
  };

interface TabLabelProps {
  focused: boolean;
  color: string;
  /**
   * The tab's title, which is the route's name here, as neither tab sets a title.
   */
  children: string;
}

// The tab on show is underlined as well as tinted: forced colours drop the tint.
function TabLabel({ focused, color, children }: TabLabelProps) {
  return (
    <TextSystem style={[styles.label, { color }, focused && styles.chosenLabel]}>
      {children}
    </TextSystem>
  );
}

/** The two tabs every role sees. */
export function MainTabs() {
  // The hook renders the tabs again when the system text size changes, so the bar's height
  // follows: at a scale of 1.5 it is 50 + 21 = 71.
  const { fontScale } = useWindowDimensions();
  return (
    <Tabs.Navigator
      initialRouteName="Work Orders"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: StyleGuide.palette.primary,
        // The library's grey gives its labels 3.3:1 on white; this one passes 4.5:1.
        tabBarInactiveTintColor: '#6d6d6e',
        // Room for the 30-point glyphs above their labels: 64, and more as the labels grow.
        tabBarStyle: { height: 50 + 14 * fontScale, paddingTop: 4, paddingBottom: 6 },
        tabBarLabel: TabLabel,
      }}
    >
      <Tabs.Screen
        name="Work Orders"
        component={WorkOrdersTab}
        options={{
          tabBarIcon: tabGlyph('ios-albums'),
          tabBarAccessibilityLabel: 'Work Orders',
        }}
      />
      <Tabs.Screen
        name="Settings"
        component={SettingsTab}
        options={{ tabBarIcon: tabGlyph('ios-settings'), tabBarAccessibilityLabel: 'Settings' }}
      />
    </Tabs.Navigator>
  );
}

/**
 * Off an iPad the spread adds no marginLeft key at all, so nothing there overrides a margin set
 * elsewhere.
 */
const styles = StyleSheet.create({
  label: { fontSize: 12, ...(StyleGuide.isIpad ? { marginLeft: 20 } : {}) },
  chosenLabel: { textDecorationLine: 'underline' },
});
