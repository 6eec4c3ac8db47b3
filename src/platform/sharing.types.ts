/** A text file handed to the system share sheet. */
export interface ShareTextFile {
  /** Name of the file written to the app's cache folder; an earlier one of that name is replaced. */
  fileName: string;
  content: string;
  mimeType: string;
  /** The type identifier for platforms that ask for one ("public.vcard"). */
  uti?: string;
  dialogTitle?: string;
}

/** "unavailable": the phone has no share sheet; nothing was shown. */
type ShareOutcome = 'shared' | 'unavailable';

export interface SharingPlatform {
  /** Writes the file in UTF-8 and opens the share sheet on it; rejects when writing fails. */
  shareTextFile(file: ShareTextFile): Promise<ShareOutcome>;
}
