import type { NavigatorScreenParams } from '@react-navigation/native';

import type { GeoPosition } from '../core/utils/geo';
import type { WorkOrderAttachment } from '../media/attachment';
import type { CapturedImage } from '../media/uploadTask';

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
  Camera: { callback: (image: CapturedImage) => void };
  Media: { media: WorkOrderAttachment };
  ChangePassword: undefined;
  Help: undefined;
  Forms: undefined;
};

export type RouteName = keyof RootStackParamList | keyof MainTabsParamList;
