/*
 * Checks the link checks that stand between the app and the platform. The alert and the platform's
 * linking are both mocked, so each test can tell whether a link was refused beforehand or handed
 * on, and in which form. Two tables drive most of it: links that must be refused without asking
 * the platform, and links that must reach it in their checked form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { showAlert } from './alert';
import { platformLinking } from './linking';
import { canOpenLink, checkedLink, openLink } from './links';

vi.mock('./alert', () => ({ showAlert: vi.fn() }));
// By default the platform says yes to everything, so a refusal in these tests comes from the link
// check itself unless a test overrides one call.
vi.mock('./linking', () => ({
  platformLinking: {
    open: vi.fn(async () => undefined),
    canOpen: vi.fn(async () => true),
    startLink: vi.fn(async () => null),
    onLink: vi.fn(() => () => undefined),
  },
}));

const open = vi.mocked(platformLinking.open);
const canOpen = vi.mocked(platformLinking.canOpen);
const alert = vi.mocked(showAlert);

// Clears the recorded calls but keeps the default answers given above; the counts and "not called"
// checks depend on starting from zero.
afterEach(() => vi.clearAllMocks());

/**
 * The links are typed `unknown` because the check must also withstand values that are not text,
 * such as undefined or 42. The split and padded spellings matter because URL parsers drop tabs and
 * line breaks and trim leading blanks and control characters, so "java\nscript:" would be read as
 * "javascript:".
 */
const HOSTILE: [string, unknown][] = [
  ['javascript', 'javascript:alert(1)'],
  ['javascript in capitals', 'JavaScript:alert(document.cookie)'],
  ['javascript behind blanks', '   javascript:alert(1)'],
  ['javascript behind a control character', '\u0001javascript:alert(1)'],
  ['javascript split by a line break', 'java\nscript:alert(1)'],
  ['javascript split by a tab', 'jav\tascript:alert(1)'],
  ['javascript with an encoded colon', 'javascript&colon;alert(1)'],
  ['vbscript', 'vbscript:msgbox(1)'],
  ['data', 'data:text/html,<script>alert(1)</script>'],
  ['file', 'file:///etc/passwd'],
  ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
  ['blob', 'blob:https://example.com/0b8f'],
  ['about', 'about:blank'],
  ['content', 'content://com.android.contacts/contacts'],
  ['an unknown app scheme', 'evilapp://steal'],
  ['a link without a scheme', 'www.example.com/film'],
  ['a protocol-relative link', '//evil.example.com/'],
  ['an http link without a host', 'http://'],
  ['a control character inside', 'https://example.com/\u0000film'],
  ['an empty text', ''],
  ['no text at all', undefined],
  ['a number', 42],
];

const ALLOWED: [string, string, string][] = [
  ['https', 'https://www.example.com/film/123', 'https://www.example.com/film/123'],
  ['http in capitals', 'HTTP://Example.com/a b', 'http://example.com/a%20b'],
  ['https with blanks around it', '  https://example.com/  ', 'https://example.com/'],
  ['the Netflix app', 'nflx://www.netflix.com/watch/123', 'nflx://www.netflix.com/watch/123'],
  ['the HBO app', 'hbobb://?id=urn:hbo:feature:X', 'hbobb://?id=urn:hbo:feature:X'],
  ['the ticket seller', 'ingressocinema://checkout/session/99', 'ingressocinema://checkout/session/99'],
  ['the film database', 'imdb:///title/tt0111161/', 'imdb:///title/tt0111161/'],
  ['the dialler', 'tel:+5511999990000', 'tel:+5511999990000'],
  ['the maps app', 'geo:-23.5,-46.6?q=-23.5,-46.6(Cine)', 'geo:-23.5,-46.6?q=-23.5,-46.6(Cine)'],
  ['the app store', 'market://details?id=com.zoetro', 'market://details?id=com.zoetro'],
  ['mail', 'mailto:help@example.com', 'mailto:help@example.com'],
];

describe('the link opener', () => {
  it.each(HOSTILE)('refuses %s with the "cannot open" alert, never asking the platform', async (_case, link) => {
    expect(checkedLink(link)).toBeNull();
    expect(await openLink(link)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]?.[0]).toMatch(/^Cannot open link/);
    // Asking whether a refused link can be opened resolves to false rather than rejecting, and
    // adds no call to the platform.
    expect(await canOpenLink(link)).toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it.each(ALLOWED)('opens %s in its checked form', async (_case, link, opened) => {
    expect(await openLink(link)).toBe(true);
    expect(open).toHaveBeenCalledWith(opened);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the "cannot open" alert with the link when the platform cannot open an allowed link', async () => {
    // The link passes the check, so this failure comes from the platform; it must end in the alert
    // and a false answer, not in a rejection reaching the caller.
    open.mockRejectedValueOnce(new Error('No activity found'));
    expect(await openLink('imdb:///title/tt1/')).toBe(false);
    expect(alert).toHaveBeenCalledWith('Cannot open link imdb:///title/tt1/');
  });

  it('keeps a refused link short in the alert', async () => {
    // The link runs past 5000 characters while the alert must stay under 240, so the message
    // cannot carry it whole.
    await openLink(`data:text/plain,${'x'.repeat(5000)}`);
    expect((alert.mock.calls[0]?.[0] ?? '').length).toBeLessThan(240);
  });

  it("stays quiet when told to, or shows the caller's own text", async () => {
    await openLink('javascript:alert(1)', { whenCannotOpen: 'ignore' });
    expect(alert).not.toHaveBeenCalled();
    await openLink('javascript:alert(1)', { cannotOpenMessage: 'Cannot open javascript:alert(1)' });
    expect(alert).toHaveBeenCalledWith('Cannot open javascript:alert(1)');
  });

  it('asks the platform about allowed links only, and a failing question means no', async () => {
    // The two one-time answers are used up in order: the first question gets false, the second a
    // rejection, and the third falls back to the default true.
    canOpen.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('not declared'));
    expect(await canOpenLink('nflx://www.netflix.com/watch/1')).toBe(false);
    expect(await canOpenLink('hbobb://?id=1')).toBe(false);
    expect(await canOpenLink('https://example.com/')).toBe(true);
    expect(canOpen.mock.calls.map(([url]) => url)).toEqual([
      'nflx://www.netflix.com/watch/1',
      'hbobb://?id=1',
      'https://example.com/',
    ]);
  });
});
