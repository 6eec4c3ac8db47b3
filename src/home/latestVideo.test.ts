/*
 * Checks the text parsing behind the newest-video lookup: finding a channel id in a page, decoding
 * entities and reading the first feed entry. Pages and feeds are short literal strings, so no
 * request is made, and the thumbnail base is passed in so the expected picture does not depend on
 * the configured feed.
 */
import { channelIdIn, decodeEntities, latestIn } from './latestVideo';

/**
 * "UC" and exactly 22 more characters, the length the id pattern demands.
 */
const ID = 'UCabcdefghijklmnopqrstuv';

describe('latest video', () => {
  it.each([
    [`{"externalId":"${ID}"}`, ID],
    [`<a href="/channel/${ID}">`, ID],
    [`…${ID}…`, ID],
    ['no id here UCshort', null],
  ])('finds the channel id in %s', (page, id) => {
    // The first three rows each reach a different pattern: the JSON key, the channel path, then
    // the bare id.
    expect(channelIdIn(page)).toBe(id);
  });

  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['members&#39; picnic', "members' picnic"],
    ['&quot;Hi&quot; &lt;b&gt;', '"Hi" <b>'],
    // an entity that was itself encoded stays as the text it stood for
    ['&amp;lt;script&amp;gt;', '&lt;script&gt;'],
  ])('decodes %s', (raw, text) => {
    expect(decodeEntities(raw)).toBe(text);
  });

  it('reads the first entry, with a title or the stand-in one', () => {
    // The channel's own title stands before the first entry, so it must not be taken for the
    // video's.
    const feed = `<feed><title>Chan</title><entry><yt:videoId>abc_1-X</yt:videoId><title>New &amp; fresh</title></entry><entry><yt:videoId>old</yt:videoId></entry></feed>`;
    expect(latestIn(feed, 'https://img')).toEqual({
      videoId: 'abc_1-X',
      title: 'New & fresh',
      thumbnail: 'https://img/vi/abc_1-X/hqdefault.jpg',
    });
    expect(latestIn('<entry><yt:videoId>abc</yt:videoId></entry>', 'https://img')?.title).toBe(
      'Latest video',
    );
    expect(latestIn('<entry><yt:videoId>abc</yt:videoId><title></title></entry>', 'https://img')?.title).toBe(
      '',
    );
  });

  it.each([
    ['<feed></feed>'],
    ['<entry><title>no id</title></entry>'],
    ['<entry><yt:videoId>a/../b?x=1</yt:videoId></entry>'],
    ['<entry><yt:videoId>a b</yt:videoId></entry>'],
  ])('has no video in %s', (feed) => {
    // Ids with slashes, dots or spaces are refused before they can become part of a thumbnail
    // path.
    expect(latestIn(feed, 'https://img')).toBeNull();
  });
});
