import type { NavigatorScreenParams } from '@react-navigation/native';

import type { GeoPosition } from '@/core/utils/geo';

export type MainTabsParamList = {
  'Work Orders': undefined;
  Settings: undefined;
};

/** Every route of the one screen stack, with its parameters. */
export type RootStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  SignUp: undefined;
  WorkOrders: NavigatorScreenParams<MainTabsParamList> | undefined;
  WorkOrderDetails: { workOrderId: string | number };
  FormalQuote: undefined;
  OrderInfo: undefined;
  JobStart: undefined;
  JobEnd: { userLocation?: GeoPosition | null };
  /** The picture taken is filed under `tag` for the open work order. */
  Camera: { tag: string };
  Media: { workOrderAttachmentGuid: string };
  ChangePassword: undefined;
  Help: undefined;
  /** The last notices shown, for whoever missed one; signed in or not. */
  RecentNotices: undefined;
  Forms: undefined;
  /** Every photo of the signed-in user not filed yet. */
  PendingUploads: undefined;
};

export type RouteName = keyof RootStackParamList | keyof MainTabsParamList;
