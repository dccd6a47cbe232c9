import { GlobalModal } from './GlobalModal';
import { LoadingSpinerComponent } from './LoadingSpinerComponent';
import { NoticeHost } from './NoticeHost';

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
