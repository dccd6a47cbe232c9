import type { StackNavigationOptions } from '@react-navigation/stack';

import { StyleGuide } from '../ui/StyleGuide';

/** The header every shown screen shares. */
export const headerLook: StackNavigationOptions = {
  headerStyle: { backgroundColor: StyleGuide.palette.primary },
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff' },
  headerTitleAlign: 'center',
  headerBackTitle: 'Back',
};
