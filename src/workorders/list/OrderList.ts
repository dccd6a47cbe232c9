import { FlashList } from '@shopify/flash-list';

/** The list of work orders. */
export const OrderList = FlashList;
