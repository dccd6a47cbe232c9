import { FlashList } from '@shopify/flash-list';

import type { ListComponent } from '@/ui/list/listProps';

/** The list of work orders. */
export const OrderList: ListComponent = FlashList;
