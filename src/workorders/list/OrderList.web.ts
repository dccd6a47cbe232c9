import type { FlashList } from '@shopify/flash-list';
import { FlatList } from 'react-native';

import { benchConfig } from '@/core/config';
import { WindowedList } from '@/ui/list/WindowedList.web';

/**
 * The list of work orders in the browser: a windowed list of our own, which measures rows
 * without forcing a layout on each scroll step; the benchmark's baseline build draws it with
 * FlatList.
 */
export const OrderList = (benchConfig.listComponent === 'flatlist'
  ? FlatList
  : WindowedList) as unknown as typeof FlashList;
