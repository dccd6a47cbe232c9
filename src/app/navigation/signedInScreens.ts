// The screens after sign-in, in a chunk of their own: the first page load carries only the
// sign-in screen's code.
export { MainTabs } from './MainTabs';
export { ChangePasswordScreen } from '@/account/ChangePasswordScreen';
export { HelpScreen } from '@/account/HelpScreen';
export { CameraScreen } from '@/media/CameraScreen';
export { FormsScreen } from '@/media/FormsScreen';
export { MediaViewerScreen } from '@/media/MediaViewerScreen';
export { FormalQuoteScreen } from '@/workorders/job/FormalQuoteScreen';
export { JobEndScreen } from '@/workorders/job/JobEndScreen';
export { JobStartScreen } from '@/workorders/job/JobStartScreen';
export { OrderInfoScreen } from '@/workorders/OrderInfoScreen';
export { PendingUploadsScreen } from '@/workorders/pendingUploads/PendingUploadsScreen';
export { WorkOrderDetailsScreen } from '@/workorders/WorkOrderDetailsScreen';
