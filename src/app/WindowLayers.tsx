import { ConfirmHost } from '@/ui/ConfirmHost';
import { LiveRegions } from '@/ui/LiveRegions';
import { LoadingSpinerComponent } from '@/ui/LoadingSpinerComponent';
import { NoticeHost } from '@/ui/NoticeHost';

import { GlobalModal } from './GlobalModal';

/**
 * What lies over the screens, bottom to top: the busy overlay, the notices and the live regions
 * that speak them, the message dialog and the browser's "Are you sure" question.
 */
export function WindowLayers() {
  return (
    <>
      <LoadingSpinerComponent />
      <NoticeHost />
      <LiveRegions />
      <GlobalModal />
      <ConfirmHost />
    </>
  );
}
