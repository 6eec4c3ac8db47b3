// Recordings of waiting voice messages in the browser: a "blob:" address dies with the page, so
// the bytes go into the page's IndexedDB under the message's id, and come back as a new address
// (held for upload) when the waiting message is read again after a reload.
import type { KeptRecordings } from './keptRecordings.types';
import { uploadFile } from './uploadFile';

const DATABASE = 'zanty-chat-recordings';
const STORE = 'recordings';

interface Kept {
  blob: Blob;
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** One request in a transaction of its own; the database is closed again once it completes. */
async function withStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE, mode);
      const request = work(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? request.error);
    });
  } finally {
    db.close();
  }
}

export const keptRecordings: KeptRecordings = {
  async keep(id, file) {
    const blob = await (await fetch(file.uri)).blob();
    await withStore('readwrite', (store) => store.put({ blob } satisfies Kept, id));
  },
  async restore(id, file) {
    const kept = (await withStore('readonly', (store) => store.get(id))) as Kept | undefined;
    if (!kept?.blob) return null;
    const uri = URL.createObjectURL(kept.blob);
    await uploadFile.holdFile(uri);
    return { ...file, uri };
  },
  async release(id) {
    await withStore('readwrite', (store) => store.delete(id));
  },
  async wipe() {
    await withStore('readwrite', (store) => store.clear());
  },
};
