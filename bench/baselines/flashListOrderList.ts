import { FlashList } from '@shopify/flash-list';

import type { OrderList as Ours } from '@/workorders/list/OrderList.web';

/** The order list rendered with FlashList, as on a device. */
export const OrderList: typeof Ours = FlashList;
