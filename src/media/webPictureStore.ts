// The browser's IndexedDB, holding each waiting picture's Base64 text under its task id: a
// blob: address dies with the page, and localStorage is too small for photos.
const DATABASE = 'fieldlane-uploads';
const PICTURES = 'pictures';

function opened(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Fires only when the database is created or its version raised, and before onsuccess. The
    // store has no key path, so put must be given the task id as key.
    request.onupgradeneeded = () => request.result.createObjectStore(PICTURES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Each call opens its own connection and transaction; `work` has to make its request at once,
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
      // Waits for the transaction, not just the request, so a write is reported only once it is
      // committed.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      // An abort at commit, as when the quota is exceeded, need not raise an error event; without
      // this the promise would never settle.
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    // Runs after failures too; a connection left open would block a later version upgrade.
    database.close();
  }
}

export const webPictureStore = {
  put: (taskId: string, base64: string) =>
    run('readwrite', (pictures) => pictures.put(base64, taskId)),
  // An unknown id yields undefined, as does a stored value that is not text.
  get: (taskId: string) =>
    run<unknown>('readonly', (pictures) => pictures.get(taskId)).then((value) =>
      typeof value === 'string' ? value : undefined,
    ),
  delete: (taskId: string) => run('readwrite', (pictures) => pictures.delete(taskId)),
  taskIds: () =>
    run('readonly', (pictures) => pictures.getAllKeys()).then((keys) => keys.map(String)),
};
