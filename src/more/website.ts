// Which addresses the in-app website view may show. Only pages of the chapter's own site load
// inside the app, and only over https; every other address goes to the system browser. Addresses
// are taken apart as text: the URL class on phones lacks most of its getters.
import { WEBSITE_URL } from '@/api/config';

const stripWww = (host: string) => host.replace(/^www\./, '');

/**
 * The host of an absolute address in lower case, or null when it cannot be read. A user part
 * ("site.org@elsewhere.com") and a port are not part of the host; a backslash ends the host as
 * browsers read it.
 */
export function hostOf(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)/i.exec(url.trim());
  if (!match) return null;
  const authority = match[1].slice(match[1].lastIndexOf('@') + 1);
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  return host && /^[a-z0-9.-]+$/.test(host) ? host : null;
}

const SITE = hostOf(WEBSITE_URL) ?? '';

/** The site's host names, with and without "www.". */
const SITE_HOSTS: readonly string[] = [SITE, stripWww(SITE) === SITE ? `www.${SITE}` : stripWww(SITE)];

export const SITE_HOST = stripWww(SITE);

export function isInternal(url: string, hosts: readonly string[] = SITE_HOSTS): boolean {
  const host = hostOf(url);
  if (!host) return false;
  const bare = stripWww(host);
  return hosts.some((h) => stripWww(h.toLowerCase()) === bare);
}

type Navigation =
  /** Not a web address (about:blank and the like): the view decides. */
  | { kind: 'view' }
  | { kind: 'load' }
  /** A page of the site asked for over plain http: load it over https instead. */
  | { kind: 'upgrade'; url: string }
  | { kind: 'external' };

export function navigationFor(url: string, hosts: readonly string[] = SITE_HOSTS): Navigation {
  if (!/^http/i.test(url)) return { kind: 'view' };
  if (!isInternal(url, hosts)) return { kind: 'external' };
  if (/^https:\/\//i.test(url)) return { kind: 'load' };
  const plain = /^http:\/\/[^/?#\\]*(.*)$/is.exec(url.trim());
  // Rebuilt from the host alone, so neither a user part nor the plain-http port comes along.
  if (plain) return { kind: 'upgrade', url: `https://${hostOf(url)}${plain[1]}` };
  return { kind: 'external' };
}

/** The home page failing is this screen's error; any other page's error is the site's own. */
export function isHomeFailure(url: string, status: number, home: string = WEBSITE_URL): boolean {
  const base = home.replace(/\/+$/, '');
  return status >= 400 && (url === base || url === `${base}/` || url === home);
}

/** The origins the view accepts: any https page, and the site's own http pages to upgrade them. */
export const ORIGIN_ALLOW_LIST: readonly string[] = ['https://*', ...SITE_HOSTS.map((h) => `http://${h}`)];
