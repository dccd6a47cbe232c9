import type { FlashList } from '@shopify/flash-list';

import { WindowedList } from '@/ui/WindowedList.web';

/**
 * The list of work orders in the browser: a windowed list of our own, which measures rows
 * without forcing a layout on each scroll step.
 */
export const OrderList = WindowedList as unknown as typeof FlashList;
