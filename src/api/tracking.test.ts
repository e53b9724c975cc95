/*
 * The event senders are run against a mocked `request`: one table checks address and body, and a
 * last test checks that a rejected request stays inside the sender.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type * as RequestModule from './request';
import { request, RequestError } from './request';
import { trackEvent, trackEventAnonymous } from './tracking';

// The rest of the module stays real, so `RequestError` can still be constructed below.
vi.mock('./request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request: vi.fn(),
}));
const requestMock = vi.mocked(request);

beforeEach(() => {
  requestMock.mockReset();
  requestMock.mockResolvedValue({ success: true });
});

describe('usage events', () => {
  it.each([
    ['a name alone sends a null payload', () => trackEvent('open_profile'), '/tracking', null],
    ['a payload goes as given', () => trackEvent('open_rate_store', { os: 'android' }), '/tracking', { os: 'android' }],
    ['the anonymous sender', () => trackEventAnonymous('open_terms'), '/tracking/anonymous', null],
  ])('%s', (_name, send, url, payload) => {
    const result = send();
    expect(result).toBeUndefined();
    expect(requestMock).toHaveBeenCalledWith({
      url,
      method: 'POST',
      data: { tracking_type: expect.any(String), payload },
    });
  });

  it('lets a failed event go without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    requestMock.mockRejectedValue(new RequestError('Network Error', { code: 'ERR_NETWORK' }));
    trackEvent('lougout');
    // The sender returns nothing to await, so the test waits 10 ms for Node to report a rejection
    // nobody handled.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Removed before the assertion, so a failing test doesn't leave the listener behind.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
