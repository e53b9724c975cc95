/*
 * Checks the browser's answers about links: which schemes can be opened, how a web page is opened,
 * and how delivered links reach listeners. `window.open` is replaced where a test opens a link, so
 * no tab is needed and its arguments can be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { platformLinking } from './linking';

// Puts the real `window.open` back, so one test's spy does not count calls for another.
afterEach(() => vi.restoreAllMocks());

describe('the browser as the platform of links', () => {
  it.each([
    ['https://example.com/', true],
    ['http://example.com/', true],
    ['mailto:help@example.com', true],
    ['tel:+5511999990000', true],
    // No app stands behind an app scheme in a browser: callers fall back to the web page.
    ['nflx://www.netflix.com/watch/1', false],
    ['imdb:///title/tt1/', false],
    ['ingressocinema://checkout/session/9', false],
  ])('can open %s: %s', async (url, answer) => {
    expect(await platformLinking.canOpen(url)).toBe(answer);
  });

  it('opens web pages in a new tab without handing it the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await platformLinking.open('https://example.com/film');
    expect(open).toHaveBeenCalledWith('https://example.com/film', '_blank', 'noopener,noreferrer');
  });

  it('fails to open an app link', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(platformLinking.open('nflx://www.netflix.com/watch/1')).rejects.toThrow();
    // The scheme is checked before anything is opened, so the rejection comes without a call to
    // the window.
    expect(open).not.toHaveBeenCalled();
  });

  it('hands delivered links to the listeners until they unsubscribe', () => {
    const heard: string[] = [];
    const stop = platformLinking.onLink((url) => heard.push(url));
    platformLinking.deliverLink('https://zoetro.example/film/1-x');
    // Only the first link is heard, since the second is delivered after unsubscribing.
    stop();
    platformLinking.deliverLink('https://zoetro.example/film/2-y');
    expect(heard).toEqual(['https://zoetro.example/film/1-x']);
  });
});
