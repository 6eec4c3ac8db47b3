import type { ChatAttachment } from './client/protocol';
import { collectShared, isWebAddress, photoUriOf } from './shared';

const msg = (...attachments: ChatAttachment[]) => ({ attachments });

describe('collectShared', () => {
  it('sorts photos, files and links in message and attachment order', () => {
    const shared = collectShared([
      msg({ type: 'image', image_url: 'p1' }, { type: 'video', asset_url: 'v1' }),
      { attachments: undefined },
      msg(
        { type: 'image', image_url: 'p2', og_scrape_url: 'https://x.test' },
        { type: 'file', title: 'f' },
        { type: 'audio', asset_url: 'a1' },
      ),
      msg({ type: 'image', thumb_url: 't3' }, { type: 'image', image_url: '' }, { type: 'giphy' }),
    ]);
    expect(shared.photos.map(photoUriOf)).toEqual(['p1', 't3', '']);
    expect(shared.photoUris).toEqual(['p1', 't3']);
    expect(shared.files.map((f) => f.asset_url ?? f.title)).toEqual(['v1', 'f', 'a1']);
    expect(shared.links.map((l) => l.og_scrape_url)).toEqual(['https://x.test']);
  });
});

describe('photoUriOf', () => {
  it.each([
    [{ image_url: 'i', thumb_url: 't' }, 'i'],
    [{ thumb_url: 't', asset_url: 'a' }, 't'],
    [{ asset_url: 'a' }, 'a'],
    [{ image_url: '', thumb_url: 't' }, ''],
    [{}, undefined],
  ])('%j gives %p', (attachment, uri) => {
    expect(photoUriOf(attachment)).toBe(uri);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://qvasolbay.org/a', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['mailto:a@b.c', false],
    ['https://', false],
    ['', false],
  ])('%p: %p', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
