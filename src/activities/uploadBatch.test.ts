/*
 * Pins the closing toast: singular for one document, a count for several, progress plus reason
 * part-way, the bare reason when nothing was sent.
 */
import { batchUploadText } from './uploadBatch';

it.each([
  [1, 1, null, 'Document added'],
  [3, 3, null, '3 documents added'],
  [2, 5, 'Upload failed', '2 of 5 documents added — Upload failed'],
  [0, 4, 'That file is larger than 8 MB.', 'That file is larger than 8 MB.'],
])('%p of %p sent with failure %p reads %p', (sent, chosen, failure, text) => {
  expect(batchUploadText(sent, chosen, failure)).toBe(text);
});
