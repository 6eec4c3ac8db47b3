/** A local file sent as one multipart part (React Native reads uri, name and type). */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

export interface UploadFilePlatform {
  /** Adds a local file to a multipart form under `field`. */
  appendFile(form: FormData, field: string, file: UploadFile): void;
  /** Makes a freshly written local file ready for `appendFile` (the web reads its bytes first). */
  holdFile(uri: string): Promise<void>;
}
