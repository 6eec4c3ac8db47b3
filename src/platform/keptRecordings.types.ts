import type { UploadFile } from './uploadFile.types';

/**
 * The recordings of voice messages that wait to be sent, kept with them until they are uploaded,
 * thrown away or the member signs out, so a waiting message still has its sound after a restart.
 */
export interface KeptRecordings {
  /** Keeps the bytes of `file`, the recording of the message `id`. */
  keep(id: string, file: UploadFile): Promise<void>;
  /** The recording kept for `id`, ready to play and to upload; null when none is kept. */
  restore(id: string, file: UploadFile): Promise<UploadFile | null>;
  /** The message no longer needs its recording. */
  release(id: string): Promise<void>;
  /** Every kept recording goes: the member signed out. */
  wipe(): Promise<void>;
}
