import type { RefreshControlProps } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { RefreshControl } from '@/ui/RefreshControl';
import { StyleGuide } from '@/ui/StyleGuide';

/**
 * Pull to refresh. It alone follows the loading flag, so the start and end of a load re-render
 * the spinner and not the whole list; the list hands it its own style and scroll view.
 */
export function OrdersRefresh(props: Omit<RefreshControlProps, 'refreshing'>) {
  const loading = useAppSelector((state) => Boolean(state.orders.loading));
  return <RefreshControl tintColor={StyleGuide.palette.primary} {...props} refreshing={loading} />;
}
