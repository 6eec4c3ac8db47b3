/*
 * Checks that building a form passes the field name and the file to the platform's appender, which
 * is mocked here so only the hand-over is tested.
 */
import { fileForm } from './fileForm';
import { uploadFile } from './uploadFile';

jest.mock('./uploadFile', () => ({ uploadFile: { appendFile: jest.fn() } }));

it('wraps a picked file as the one part of the form, under the field it is given', () => {
  const file = { uri: 'file:///x.jpg', name: 'photo-1-0.jpg', type: 'image/jpeg' };
  const form = fileForm('photo', file);
  expect(uploadFile.appendFile).toHaveBeenCalledWith(form, 'photo', file);
});
