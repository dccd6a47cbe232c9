import { HeaderBackButton } from '@react-navigation/elements';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createElement } from 'react';

import { StyleGuide } from '@/ui/StyleGuide';

/** The header every shown screen shares. */
export const headerLook: StackNavigationOptions = {
  headerStyle: { backgroundColor: StyleGuide.palette.primary },
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff' },
  headerTitleAlign: 'center',
  headerBackTitle: 'Back',
  // The library's back control is 30 square in a browser; a gloved finger needs 44.
  headerLeft: (props) =>
    createElement(HeaderBackButton, { ...props, style: { minWidth: 44, minHeight: 44 } }),
  // In a browser the stack would otherwise let the page itself scroll, which carries away
  // whatever a screen pins to its bottom and the sheets it opens; on a device this changes nothing.
  cardStyle: { flex: 1 },
};
