// Recordings of waiting voice messages on the phone: copied out of the recorder's cache, which the
// system may clear, into a folder of the app's own documents, one file per message.
import { Directory, File, Paths } from 'expo-file-system';

import type { KeptRecordings } from './keptRecordings.types';

const folder = () => new Directory(Paths.document, 'chat-recordings');

/** Message ids are the app's own, but a file name takes nothing that could climb out of the folder. */
const keptFile = (id: string) => new File(folder(), id.replace(/[^A-Za-z0-9_-]/g, '_'));

export const keptRecordings: KeptRecordings = {
  async keep(id, file) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    await new File(file.uri).copy(keptFile(id), { overwrite: true });
  },
  async restore(id, file) {
    const kept = keptFile(id);
    return kept.exists ? { ...file, uri: kept.uri } : null;
  },
  async release(id) {
    const kept = keptFile(id);
    if (kept.exists) kept.delete();
  },
  async wipe() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
};
