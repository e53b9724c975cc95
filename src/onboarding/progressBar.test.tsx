/*
 * Runs the progress bar on a fake clock against a stubbed `request`, to pin down when it fills,
 * when it polls and when it reports its end. Tests move time with `advance`, then look at the
 * screen or at the addresses gathered by `urls`. The shared `ready` is what the stub answers to
 * ready polls, so a test sets it before the clock reaches the first one.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the bar gets the stub as well; the module's other
// exports stay real.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));

import { recordingStore } from '../api/operationTesting';
import { request } from '../api/request';
import { FETCH_MOVIES_READY } from '../state/actionTypes';
import { renderWithStore } from '../test/renderWithStore';
import { RecommendationProgressBar } from './RecommendationProgressBar';

let ready = 0;
const urls = () => vi.mocked(request).mock.calls.map(([config]) => String(config.url));
const percent = () => screen.queryByTestId('progress-bar-percent')?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  ready = 0;
  // The reset drops the recorded calls together with the implementation, so `urls` counts one test
  // only and the stub has to be set again afterwards.
  vi.mocked(request).mockReset();
  vi.mocked(request).mockImplementation(async (config) =>
    String(config.url).endsWith('_ready') ? { success: true, ready } : { success: true },
  );
});
afterEach(() => vi.useRealTimers());

const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

describe('the recommendation progress bar', () => {
  it('fills to 75 % and then to "Done", asks every 5 s and ends once at 30 s', async () => {
    const ended = vi.fn();
    renderWithStore(<RecommendationProgressBar entityType="movies" onProgressEnd={ended} />);
    await advance(11_250);
    expect(percent()).toBe('75%');
    // Brings the clock to 18,770 ms: with ticks 24 ms apart, the first one past 18,750 ms is the
    // 782nd, at 18,768 ms.
    await advance(18_770 - 11_250);
    expect(screen.getByTestId('progress-bar-done')).toBeTruthy();
    expect(urls().filter((url) => url === '/user/movies_ready')).toHaveLength(3);
    expect(ended).not.toHaveBeenCalled();
    await advance(30_000 - 18_770);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(urls().filter((url) => url === '/auth/info')).toHaveLength(1);
    await advance(20_000);
    // Polls at 5, 10, 15, 20, 25 and 30 s make six, so the 20 s after the end added none.
    expect(urls().filter((url) => url === '/user/movies_ready')).toHaveLength(6);
    expect(urls().filter((url) => url.endsWith('series_ready'))).toEqual([]);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('ends at the first poll that reports ready; series mode asks both kinds', async () => {
    ready = 1;
    const ended = vi.fn();
    renderWithStore(<RecommendationProgressBar entityType="series" onProgressEnd={ended} />);
    await advance(4999);
    expect(ended).not.toHaveBeenCalled();
    await advance(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(urls()).toEqual(expect.arrayContaining(['/user/series_ready', '/user/movies_ready', '/auth/info']));
    expect(screen.getByTestId('progress-bar-done')).toBeTruthy();
  });

  it('does not end for a flag already set at the start, until its inputs change', async () => {
    const kit = recordingStore();
    kit.store.dispatch({ type: FETCH_MOVIES_READY });
    const ended = vi.fn();
    let redrawHost: (version: number) => void = () => undefined;
    function Host() {
      const [version, setVersion] = useState(1);
      redrawHost = setVersion;
      return <RecommendationProgressBar entityType="movies" onProgressEnd={ended} hostVersion={version} />;
    }
    renderWithStore(<Host />, kit);
    // Short of the first poll at 5 s, and `ready` is 0, so only the flag in the store could end
    // the bar here.
    await advance(100);
    expect(ended).not.toHaveBeenCalled();
    await act(async () => redrawHost(2));
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
