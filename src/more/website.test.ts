/*
 * Checks how an address is sorted into pages the app shows itself, pages it moves to https and
 * pages it hands to the browser. Most cases leave out the host list and the home address, so they
 * rest on the configured WEBSITE_URL and must change along with it.
 */
import { hostOf, isHomeFailure, isInternal, navigationFor } from './website';

describe('isInternal', () => {
  it.each([
    ['https://qvasolbay.org', true],
    ['https://qvasolbay.org/events?x=1', true],
    ['https://www.qvasolbay.org/about', true],
    ['https://QVASOLBAY.org/', true],
    ['http://qvasolbay.org/news', true],
    ['https://qvasolbay.org:443/', true],
    ['https://cordane.qvasolbay.org', false],
    ['https://qvasolbay.org.evil.example/', false],
    ['https://evilqvasolbay.org', false],
    ['https://qvasolbay.org@evil.example/', false],
    ['https://evil.example/?next=https://qvasolbay.org', false],
    ['https://evil.example#qvasolbay.org', false],
    ['https://evil.example\\@qvasolbay.org', false],
    ['qvasolbay.org', false],
    ['not a url', false],
    ['', false],
  ])('%p is internal: %p', (url, internal) => {
    expect(isInternal(url)).toBe(internal);
  });

  it('accepts a site listed with "www." as well', () => {
    expect(isInternal('https://chapter.example/', ['www.chapter.example'])).toBe(true);
  });
});

describe('navigationFor', () => {
  // An upgrade keeps everything after the host: "/join?x=1" is put back behind the https host
  // unchanged.
  it.each([
    ['https://qvasolbay.org/join', { kind: 'load' }],
    ['https://www.qvasolbay.org', { kind: 'load' }],
    ['http://qvasolbay.org/join?x=1', { kind: 'upgrade', url: 'https://qvasolbay.org/join?x=1' }],
    ['http://www.qvasolbay.org:80/', { kind: 'upgrade', url: 'https://www.qvasolbay.org/' }],
    ['http://someone@qvasolbay.org/', { kind: 'upgrade', url: 'https://qvasolbay.org/' }],
    ['https://www.facebook.com/qvasolbay', { kind: 'external' }],
    ['http://qvasolbay.org.evil.example/', { kind: 'external' }],
    ['about:blank', { kind: 'view' }],
    ['mailto:hello@qvasolbay.org', { kind: 'view' }],
  ])('%p → %j', (url, expected) => {
    expect(navigationFor(url)).toEqual(expected);
  });
});

describe('isHomeFailure', () => {
  // 399 sits just below the limit of 400, and "/missing" shows that the whole address is compared,
  // not just the host.
  it.each([
    ['https://qvasolbay.org', 500, true],
    ['https://qvasolbay.org/', 404, true],
    ['https://qvasolbay.org/', 399, false],
    ['https://qvasolbay.org/missing', 404, false],
  ])('%p answering %p is this screen’s error: %p', (url, status, home) => {
    expect(isHomeFailure(url, status)).toBe(home);
  });
});

describe('hostOf', () => {
  // The first row drops the user part, then the port, then the capitals. A bracketed IPv6 host has
  // characters the reader does not accept, so it gives null.
  it.each([
    ['https://user:pw@Example.org:8443/x', 'example.org'],
    ['https://[::1]/', null],
    ['nothing', null],
  ])('%p → %p', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});
