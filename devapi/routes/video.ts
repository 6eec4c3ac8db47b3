// A stand-in for the public video platform's channel page and channel feed, under /video, so the
// latest-video card can be walked without the internet. The feed's first entry is the newest.
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';

const DEV_CHANNEL_ID = 'UCqvaSolbayChapter00000a';
const VIDEO_ID = 'qvaTreePlant26';

function channelPage(handle: string): string {
  return `<!doctype html><html><head><title>${handle} - Video</title></head><body><script>var ytInitialData = {"metadata":{"channelMetadataRenderer":{"externalId":"${DEV_CHANNEL_ID}","vanityChannelUrl":"https://video.example/${handle}"}}};</script></body></html>`;
}

/**
 * The two entries differ on purpose for a parser: the first has a published date and the second
 * has none. The first title also holds the XML escapes &amp; and &#39;, which must be decoded
 * before display.
 */
function feed(channelId: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<feed xmlns:yt="http://www.youtube.com/xml/schemas/2015" xmlns="http://www.w3.org/2005/Atom">
 <title>QVA Solbay</title>
 <yt:channelId>${channelId}</yt:channelId>
 <entry>
  <id>yt:video:${VIDEO_ID}</id>
  <yt:videoId>${VIDEO_ID}</yt:videoId>
  <title>Tree planting at Solbay Ridge &amp; the members&#39; picnic</title>
  <published>2026-04-18T09:00:00+00:00</published>
 </entry>
 <entry>
  <id>yt:video:qvaInduction25</id>
  <yt:videoId>qvaInduction25</yt:videoId>
  <title>Induction night 2025</title>
 </entry>
</feed>`;
}

const THUMBNAIL = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><rect width="480" height="360" fill="#241A52"/><circle cx="360" cy="90" r="60" fill="#F4B740"/><path d="M0 300 L140 170 L260 280 L340 210 L480 320 L480 360 L0 360 Z" fill="#0E8A7E"/></svg>`;

export function videoRoutes(app: FastifyInstance, _ctx: DevContext): void {
  // The parameter matches a single path segment, so this route does not catch the longer feed and
  // thumbnail paths below.
  app.get('/video/:handle', async (req, reply) => {
    const { handle } = req.params as { handle: string };
    if (!handle.startsWith('@'))
      return reply.code(404).type('text/html').send('<html><body>Not found</body></html>');
    return reply.type('text/html; charset=utf-8').send(channelPage(handle));
  });

  app.get('/video/feeds/videos.xml', async (req, reply) => {
    const { channel_id: channelId } = (req.query ?? {}) as { channel_id?: string };
    // A request without channel_id compares undefined with the id and gets the same 404.
    if (channelId !== DEV_CHANNEL_ID) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('application/atom+xml; charset=utf-8').send(feed(channelId));
  });

  // Whatever the id, the same drawing comes back. It is SVG despite the .jpg path, so a client has
  // to go by the content type.
  app.get('/video/vi/:id/hqdefault.jpg', async (_req, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(THUMBNAIL),
  );
}
