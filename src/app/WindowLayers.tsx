import { LoadingSpinerComponent } from '@/ui/LoadingSpinerComponent';
import { NoticeHost } from '@/ui/NoticeHost';

import { GlobalModal } from './GlobalModal';

/** What lies over the screens, bottom to top: the busy overlay, the notices, the message dialog. */
export function WindowLayers() {
  return (
    <>
      <LoadingSpinerComponent />
      <NoticeHost />
      <GlobalModal />
    </>
  );
}
