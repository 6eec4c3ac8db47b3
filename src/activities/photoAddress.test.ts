/*
 * Checks how a photo address becomes something to load, and above all when the bearer token goes
 * along with it. The address is resolved against the server root derived from the API base, and
 * the header is added only if the result lies on that host and a token exists. Other blocks cover
 * the full-size form of drive pictures, the two shapes of an upload reply and the grid tile width.
 */
import { fullResUrl, photoSource, tileSize, uploadedPhoto } from './photoAddress';

const BASE = 'https://members.rostera.ph/api/v1';
const AUTH = { Authorization: 'Bearer tok' };

describe('photo sources', () => {
  // The fourth address merely begins with the host's name. The origin must match exactly or be
  // followed by a slash, so that address gets no header.
  it.each([
    ['/files/p1.jpg', { uri: 'https://members.rostera.ph/files/p1.jpg', headers: AUTH }],
    [
      'https://members.rostera.ph/files/p1.jpg',
      { uri: 'https://members.rostera.ph/files/p1.jpg', headers: AUTH },
    ],
    ['https://members.rostera.ph', { uri: 'https://members.rostera.ph', headers: AUTH }],
    [
      'https://members.rostera.ph.evil.example/p1.jpg',
      { uri: 'https://members.rostera.ph.evil.example/p1.jpg' },
    ],
    ['https://lh3.googleusercontent.com/d/abc=w400', { uri: 'https://lh3.googleusercontent.com/d/abc=w400' }],
  ])('%p loads as %o', (address, source) => {
    expect(photoSource(address, 'tok', BASE)).toEqual(source);
  });

  it('takes the origin with or without a trailing slash, and sends no header without a token', () => {
    expect(photoSource('/f.jpg', 'tok', `${BASE}/`)?.uri).toBe('https://members.rostera.ph/f.jpg');
    expect(photoSource('/f.jpg', '', BASE)).toEqual({ uri: 'https://members.rostera.ph/f.jpg' });
    expect(photoSource('', 'tok', BASE)).toBeUndefined();
    expect(photoSource(null, 'tok', BASE)).toBeUndefined();
  });
});

describe('full-size addresses', () => {
  // The id is found wherever it stands in the query and ends before "&" or "#"; without one the
  // address is returned as it was. For image-host addresses the query is dropped first, then a
  // trailing size such as =w400-h300 gives way to =s0, or =s0 is simply appended.
  it.each([
    [
      'https://drive.google.com/thumbnail?id=1AbC&sz=w400',
      'https://drive.google.com/uc?export=download&id=1AbC',
    ],
    [
      'http://drive.google.com/thumbnail?sz=w400&id=9xY_z#top',
      'https://drive.google.com/uc?export=download&id=9xY_z',
    ],
    ['https://drive.google.com/thumbnail?sz=w400', 'https://drive.google.com/thumbnail?sz=w400'],
    [
      'https://lh3.googleusercontent.com/d/abc=w400-h300?authuser=0',
      'https://lh3.googleusercontent.com/d/abc=s0',
    ],
    ['https://lh3.googleusercontent.com/d/abc', 'https://lh3.googleusercontent.com/d/abc=s0'],
    ['/files/activity-photos/ph-1.svg', '/files/activity-photos/ph-1.svg'],
  ])('%p → %p', (address, full) => {
    expect(fullResUrl(address)).toBe(full);
  });
});

it.each([
  [{ id: 'p1', url: '/a' }, 'p1'],
  [{ photo: { id: 'p2', url: '/b' } }, 'p2'],
  [{ photo: { url: '/b' } }, undefined],
  [null, undefined],
])('an upload reply %o gives photo %p', (reply, id) => {
  expect(uploadedPhoto(reply as never)?.id).toBe(id);
});

it('fits three tiles in a row', () => {
  // 390 less two margins of 16 and two gaps of 6 leaves 346; a third is 115.33, floored so that
  // three tiles never overflow the row.
  expect(tileSize(390, 16)).toBe(115);
});

describe('stored paths without a leading slash', () => {
  it.each([
    ['uploads/r.jpg', 'https://host.example/uploads/r.jpg'],
    ['/uploads/r.jpg', 'https://host.example/uploads/r.jpg'],
  ])('%p joins the server root with one slash and carries the token', (path, uri) => {
    expect(photoSource(path, 'tok', 'https://host.example/api/v1/')).toEqual({
      uri,
      headers: { Authorization: 'Bearer tok' },
    });
  });

  it('sends no token to another host', () => {
    expect(photoSource('https://host.example.evil/r.jpg', 'tok', 'https://host.example/api/v1')).toEqual({
      uri: 'https://host.example.evil/r.jpg',
    });
  });
});
