import type { ListComponent } from '@/ui/list/listProps';
import { WindowedList } from '@/ui/list/WindowedList.web';

/**
 * The list of work orders in the browser: a windowed list of our own, which measures rows
 * without forcing a layout on each scroll step.
 */
export const OrderList: ListComponent = WindowedList;
