import { createElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import type { OrderList as Ours } from '@/workorders/list/OrderList.web';

/**
 * The order list rendered with React Native's own FlatList. FlatList counts its header as row 0,
 * so the rows it pins move one down when there is a header.
 */
function FlatOrderList<T>(props: FlatListProps<T>) {
  const shift = props.ListHeaderComponent ? 1 : 0;
  return createElement(FlatList<T>, {
    ...props,
    stickyHeaderIndices: props.stickyHeaderIndices?.map((index) => index + shift),
  });
}

export const OrderList = FlatOrderList as unknown as typeof Ours;
