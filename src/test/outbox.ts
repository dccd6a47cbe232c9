import type { AppStore } from '@/app/store';
import { watchOutbox } from '@/core/outbox/outbox';
import { putOutboxRecord } from '@/core/outbox/outboxSlice';
import { outboxStore } from '@/core/outbox/outboxStore';
import type { CapturedImage } from '@/media/capturedImage';
import { pendingPhotos } from '@/media/pendingUploads';
import { PHOTO, type PhotoRecord } from '@/media/photoRecord';
import { registerPhotos } from '@/media/photos';
import { holdPicture } from '@/media/picturesSlice';
import { watchPictures } from '@/media/watchPictures';
import { registerJobSteps } from '@/workorders/jobSteps';

import { waitFor } from './waitFor';

/**
 * The outbox over the store as the app starts it, photos and job steps known; resolves with
 * the stop once the signed-in user's kept records are read back.
 */
export async function startOutbox(store: AppStore): Promise<() => void> {
  registerJobSteps();
  registerPhotos();
  const loads = jest.spyOn(outboxStore, 'load');
  const stopOutbox = watchOutbox(store, (state) => state.user.user?.username);
  const stopPictures = watchPictures(store);
  if (store.getState().user.user) {
    await waitFor(() => loads.mock.results.length > 0, 5_000);
    await loads.mock.results[0]?.value;
    await new Promise((resolve) => setImmediate(resolve));
  }
  loads.mockRestore();
  return () => {
    stopPictures();
    stopOutbox();
  };
}

/** The signed-in user's waiting photos, in the order taken. */
export const photosOf = (store: AppStore): PhotoRecord[] => pendingPhotos(store.getState());

/** Resolves once nothing of the store is on its way to the back-end. */
export const whenSent = (store: AppStore, limitMs = 2_000): Promise<void> =>
  waitFor(() => {
    const { outbox } = store.getState();
    return (
      Object.keys(outbox.sending).length === 0 &&
      Object.values(outbox.records).every((record) => record.state !== 'sending')
    );
  }, limitMs);

/** A photo this run holds, as if taken and not yet sent; only this run knows it. */
export function holdPhoto(
  store: AppStore,
  id: string,
  picture: CapturedImage,
  fields: Partial<PhotoRecord> = {},
): PhotoRecord {
  const { base64: _content, ...kept } = picture;
  const photo: PhotoRecord = {
    id,
    kind: PHOTO,
    username: store.getState().user.user?.username ?? '',
    group: 'wo-1',
    capturedAt: 0,
    sequence: 0,
    payload: { workOrderId: 'wo-1', tag: 'before', picture: kept },
    state: 'waiting',
    attempts: 1,
    ...fields,
  };
  store.dispatch(holdPicture({ id, picture }));
  store.dispatch(putOutboxRecord(photo));
  return photo;
}
