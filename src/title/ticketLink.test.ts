/*
 * Follows an hour's ticket link through openTicketLink: the missing link, the app request with its
 * web fallback, and the refused link. Tracking, alert and notice are mocked and window.open is
 * replaced, so what each link caused is read from the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../api/tracking', () => ({ trackEvent: vi.fn() }));
vi.mock('../platform/alert', () => ({ showAlert: vi.fn() }));
vi.mock('../dialogs/showNotice', () => ({ showNotice: vi.fn() }));

import { trackEvent } from '../api/tracking';
import { showNotice } from '../dialogs/showNotice';
import { showAlert } from '../platform/alert';
import { openTicketLink } from './TheaterSessions';

const opened: string[] = [];
beforeEach(() => {
  // Emptied in place, because the window.open replacement pushes into this same array.
  opened.length = 0;
  vi.mocked(trackEvent).mockClear();
  vi.mocked(showAlert).mockClear();
  vi.mocked(showNotice).mockClear();
  // Null is what window.open gives when no window was opened.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});

describe('the ticket link of an hour', () => {
  it.each([[undefined], [null], ['']])(
    'without a link (%j) shows the "no link" notice and opens nothing',
    async (url) => {
      await openTicketLink({ formated_hour: '20:00', url });
      expect(showNotice).toHaveBeenCalledWith('zekoModal', { reaction: 'nolink' });
      expect(trackEvent).not.toHaveBeenCalled();
      expect(opened).toEqual([]);
    },
  );

  it("asks for the seller's app, tells the event, and opens the web link when the app cannot be opened", async () => {
    const url = 'https://www.ingresso.com/checkout/adicionar/77/home';
    // The 77 of the web path ends up in the app address, and `supported: false` goes together with
    // the web link being the one opened.
    await openTicketLink({ formated_hour: '20:00', url });
    expect(trackEvent).toHaveBeenCalledWith('link_ticket', {
      appUrl: 'ingressocinema://checkout/session/77',
      url,
      supported: false,
    });
    expect(opened).toEqual([url]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('refuses a link the app must not open, with the alert and its web link', async () => {
    await openTicketLink({ formated_hour: '20:00', url: 'javascript:alert(1)' });
    expect(opened).toEqual([]);
    expect(showAlert).toHaveBeenCalledWith('Cannot open link javascript:alert(1)');
  });
});
