// The browser's IndexedDB, holding each waiting picture's Base64 text under its photo's id: a
// blob: address dies with the page, and localStorage is too small for photos.
const DATABASE = 'fieldlane-uploads';
const PICTURES = 'pictures';

function opened(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs only when the browser has no such database yet. The store has no key path, so each put
    // must pass the photo's id as key.
    request.onupgradeneeded = () => request.result.createObjectStore(PICTURES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Each call opens its own connection and transaction; `work` must make its request synchronously,
 * while the transaction is active.
 */
async function run<T>(
  mode: IDBTransactionMode,
  work: (pictures: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await opened();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(PICTURES, mode);
      const request = work(transaction.objectStore(PICTURES));
      // Waits for the whole transaction, as a write whose request succeeded can still be aborted
      // before it is committed.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    // Closes after a failure too, since a connection left open can block a later upgrade or
    // deletion of the database.
    database.close();
  }
}

export const webPictureStore = {
  put: (photoId: string, base64: string) =>
    run('readwrite', (pictures) => pictures.put(base64, photoId)),
  get: (photoId: string) =>
    run<unknown>('readonly', (pictures) => pictures.get(photoId)).then((value) =>
      typeof value === 'string' ? value : undefined,
    ),
  delete: (photoId: string) => run('readwrite', (pictures) => pictures.delete(photoId)),
  photoIds: () =>
    run('readonly', (pictures) => pictures.getAllKeys()).then((keys) => keys.map(String)),
};
