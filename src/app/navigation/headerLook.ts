import { HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createElement } from 'react';

import { StyleGuide } from '@/ui/StyleGuide';

/** The header every shown screen shares. */
export const headerLook: StackNavigationOptions = {
  headerStyle: { backgroundColor: StyleGuide.palette.primary },
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff', textAlign: 'center' },
  headerTitleAlign: 'center',
  // Less margin than the library's, so a long title keeps its room beside the back control.
  headerTitleContainerStyle: { marginHorizontal: 4 },
  // At large text or in a narrow window a long title wraps to a second line, and on a device
  // shrinks to fit it, rather than be cut to one line.
  headerTitle: (props) =>
    createElement(HeaderTitle, {
      ...props,
      numberOfLines: 2,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.6,
    }),
  headerBackTitle: 'Back',
  // The library's back control is 30 square in a browser; a gloved finger needs 44.
  headerLeft: (props) =>
    createElement(HeaderBackButton, { ...props, style: { minWidth: 44, minHeight: 44 } }),
  // In a browser the stack would otherwise let the page itself scroll, which carries away
  // whatever a screen pins to its bottom and the sheets it opens; on a device this changes nothing.
  cardStyle: { flex: 1 },
};
