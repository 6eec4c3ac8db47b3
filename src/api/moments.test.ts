/*
 * Checks the paths and upload parts that the moments calls build. The client's methods are spied
 * on, so no request leaves the test and the path handed to each spy is what gets compared.
 */
import { api } from './client';
import {
  deleteMomentComment,
  getMomentsByDate,
  momentFormData,
  reactToMoment,
  reportMoment,
} from './moments';

// Appends the uri string in place of a file, so the expected photo part is a plain pair.
jest.mock('@/platform/fileForm', () => ({
  fileForm: (field: string, file: { uri: string }) => {
    const form = new FormData();
    form.append(field, file.uri);
    return form;
  },
}));

beforeEach(() => {
  jest.spyOn(api, 'del').mockResolvedValue(undefined);
  jest.spyOn(api, 'post').mockResolvedValue(undefined);
  // A date's moments are read as an object holding a list, so the stub answers with an empty one.
  jest.spyOn(api, 'get').mockResolvedValue({ moments: [] });
});

it('keeps every id inside its own path segment', async () => {
  await deleteMomentComment('mo/1', '../../x');
  expect(api.del).toHaveBeenCalledWith('/me/moments/mo%2F1/comments/..%2F..%2Fx');
  await reactToMoment('a?b', null);
  expect(api.post).toHaveBeenCalledWith('/me/moments/a%3Fb/react', { emoji: null });
  await reportMoment('#1', { reason: 'spam' });
  expect(api.post).toHaveBeenLastCalledWith('/me/moments/%231/report', { reason: 'spam' });
  // With & and = encoded, the date cannot add a second query parameter. The trailing undefined is
  // the abort signal that was not passed.
  await getMomentsByDate('2026-03-01&x=1');
  expect(api.get).toHaveBeenCalledWith('/me/moments?date=2026-03-01%26x%3D1', undefined);
});

it('sends a caption only when it holds more than blanks', () => {
  const pic = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' };
  const parts = (form: FormData) => [...(form as unknown as Iterable<[string, unknown]>)];
  expect(parts(momentFormData(pic, '   '))).toEqual([['photo', 'file:///a.jpg']]);
  expect(parts(momentFormData(pic, '  hi  '))).toEqual([
    ['photo', 'file:///a.jpg'],
    ['caption', 'hi'],
  ]);
});
