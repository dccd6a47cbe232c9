import { FlatList } from 'react-native';

import type { OrderList as Ours } from '@/workorders/list/OrderList.web';

/** The order list drawn with React Native's own FlatList. */
export const OrderList = FlatList as unknown as typeof Ours;
