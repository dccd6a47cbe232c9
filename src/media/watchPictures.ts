import { log } from '@/core/log';
import type { AppStore } from '@/core/store/rootState';

import { isPhoto, type PhotoRecord } from './photoRecord';
import { holdPicture, releasePicture } from './picturesSlice';
import { sweepPictures } from './pictureSweep';
import { pictureTransfer } from './transferPicture';

/**
 * Holds the pictures of the signed-in user's waiting photos: read back from where they were
 * kept when their records come back (a start, a sign-in, another tab), let go once their
 * records have gone. The first sign-in of a run also deletes the kept pictures no record holds.
 */
export function watchPictures(store: AppStore): () => void {
  let swept = false;
  let records = store.getState().outbox.records;
  // Photos whose records this run has seen, and those whose picture is being read back.
  const seen = new Set<string>();
  const reading = new Set<string>();

  const readBack = async (record: PhotoRecord) => {
    reading.add(record.id);
    try {
      const picture = await pictureTransfer.readPicture(record.payload.picture, record.id);
      const state = store.getState();
      if (state.outbox.records[record.id] && !(record.id in state.pictures))
        store.dispatch(holdPicture({ id: record.id, picture: picture ?? 'missing' }));
    } finally {
      reading.delete(record.id);
    }
  };

  const onChange = () => {
    const state = store.getState();
    if (!swept && state.outbox.username !== undefined) {
      swept = true;
      sweepPictures(store.getState).catch((error: unknown) =>
        log('kept pictures not swept', String(error)),
      );
    }
    if (state.outbox.records === records) return;
    records = state.outbox.records;
    for (const record of Object.values(records)) {
      if (!isPhoto(record)) continue;
      seen.add(record.id);
      if (!(record.id in state.pictures) && !reading.has(record.id)) void readBack(record);
    }
    for (const id of [...seen]) {
      if (id in records) continue;
      seen.delete(id);
      store.dispatch(releasePicture(id));
    }
  };

  onChange();
  return store.subscribe(onChange);
}
