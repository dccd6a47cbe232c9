import { FlashList } from '@shopify/flash-list';
import { FlatList } from 'react-native';

import { benchConfig } from '@/core/config';

/** The list of work orders; the benchmark's baseline build draws the same list with FlatList. */
export const OrderList = (
  benchConfig.listComponent === 'flatlist' ? FlatList : FlashList
) as typeof FlashList;
