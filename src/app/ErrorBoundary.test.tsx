/*
 * Checks how ErrorBoundary moves between three views: its children, the children with
 * ServerUnavailableNotice over them, and CrashScreen alone. Errors come in by three ways: thrown
 * while drawing, delivered to the window as uncaught, or handed to reportNonFatal. The health
 * check and the restart are module mocks and bugsnag's notify is a spy, so the tests read results
 * from the screen and from recorded calls. The notice and the crash screen are also drawn by
 * themselves, for their wording and for dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { bugsnag } from '../base/buildConfig';
import { reportNonFatal } from '../platform/globalErrors';
import { restartApp } from '../platform/restart';
import { CrashScreen } from './CrashScreen';
import { ErrorBoundary } from './ErrorBoundary';
import { checkServerHealth } from './healthCheck';
import { ServerUnavailableNotice } from './ServerUnavailableNotice';

// Vitest hoists these mocks above the imports, so the boundary gets the fakes when it loads.
vi.mock('./healthCheck', () => ({ checkServerHealth: vi.fn() }));
vi.mock('../platform/restart', () => ({ restartApp: vi.fn() }));

const healthCheck = vi.mocked(checkServerHealth);

/**
 * Throws during rendering when told to, which is the kind of error a React boundary catches;
 * otherwise it stands for a working app.
 */
function Thrower({ when }: { when: boolean }): React.ReactNode {
  if (when) throw new Error('drawing failed');
  return <Text>the app</Text>;
}

// An uncaught error as the browser delivers it to the page.
function raiseUncaught(error: Error) {
  act(() => {
    // The event is cancelable so that a listener's preventDefault takes effect; act applies the
    // resulting state changes before the caller looks at the screen.
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message, cancelable: true }));
  });
}

let notify: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  notify = vi.spyOn(bugsnag, 'notify').mockImplementation(() => undefined);
  // The server counts as healthy unless a test overrides this before it renders, so the notice
  // appears only where asked for.
  healthCheck.mockResolvedValue(true);
  // React logs the errors that a boundary catches; they are expected here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The two module mocks live as long as the file does, so their calls are wiped here; otherwise
  // the tests that expect exactly one call would count earlier ones.
  vi.mocked(restartApp).mockClear();
  healthCheck.mockReset();
});

describe('ErrorBoundary', () => {
  it('reports an error thrown while drawing and shows only the crash screen', () => {
    render(
      <ErrorBoundary>
        <Thrower when />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('crash-screen')).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();
    // Thrower creates the error itself, so the test has no reference to it and matches by message.
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'drawing failed' }), { fatal: true });
  });

  it('reports a fatal uncaught error and replaces the app with the crash screen for good', () => {
    const { rerender } = render(
      <ErrorBoundary>
        <Thrower when={false} />
      </ErrorBoundary>,
    );
    const error = new Error('boom');
    raiseUncaught(error);
    expect(notify).toHaveBeenCalledWith(error, { fatal: true });
    expect(screen.getByTestId('crash-screen')).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();
    // New children do not bring the app back: only a restart does.
    rerender(
      <ErrorBoundary>
        <Text>fresh children</Text>
      </ErrorBoundary>,
    );
    expect(screen.queryByText('fresh children')).toBeNull();
  });

  it('reports a non-fatal error and lets the app go on', () => {
    render(
      <ErrorBoundary>
        <Thrower when={false} />
      </ErrorBoundary>,
    );
    const error = new Error('minor');
    act(() => reportNonFatal(error));
    expect(notify).toHaveBeenCalledWith(error, { fatal: false });
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('crash-screen')).toBeNull();
  });

  it('restarts the app on a tap anywhere on the crash screen', () => {
    render(
      <ErrorBoundary>
        <Thrower when />
      </ErrorBoundary>,
    );
    // The click lands on a line of text, not on the button-like box, and must bubble up to the
    // surrounding Pressable. Finding the text also relies on the boundary choosing English here.
    fireEvent.click(screen.getByText('Something happened!'));
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('stops handling uncaught errors once it is gone', () => {
    const { unmount } = render(<ErrorBoundary />);
    unmount();
    // With no handler left the error is the page's again; keep it from failing the run.
    const swallow = (event: ErrorEvent) => event.preventDefault();
    // Added only after unmount, so it cannot hide a handler the boundary left behind: such a
    // handler would still call notify.
    window.addEventListener('error', swallow);
    raiseUncaught(new Error('after unmount'));
    window.removeEventListener('error', swallow);
    expect(notify).not.toHaveBeenCalled();
  });

  it('asks the server once and lays the notice over the app, which stays drawn', async () => {
    healthCheck.mockResolvedValue(false);
    render(
      <ErrorBoundary>
        <Thrower when={false} />
      </ErrorBoundary>,
    );
    // The health check answers through a promise, so the notice arrives after the first draw and
    // has to be awaited.
    expect(await screen.findByTestId('server-unavailable-notice')).toBeTruthy();
    expect(screen.getByText('the app')).toBeTruthy();
    // Showing the notice draws the boundary again; the count proves that this does not ask the
    // server again.
    expect(healthCheck).toHaveBeenCalledTimes(1);
  });

  it('draws the app without a notice while the health check has not answered or found the server well', async () => {
    let answer: (healthy: boolean) => void = () => undefined;
    // A promise runs its executor at once, so answer is already the real resolve before the
    // boundary renders, and the test decides when the check completes.
    healthCheck.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(
      <ErrorBoundary>
        <Thrower when={false} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('the app')).toBeTruthy();
    // The async act lets the promise's followers run first; without it the notice would be missing
    // merely because the answer had not been handled yet.
    await act(async () => answer(true));
    expect(screen.queryByTestId('server-unavailable-notice')).toBeNull();
  });

  it('replaces both the app and the notice with the crash screen after a fatal error', async () => {
    healthCheck.mockResolvedValue(false);
    render(
      <ErrorBoundary>
        <Thrower when={false} />
      </ErrorBoundary>,
    );
    // Waits until the notice is really there, since its absence after the crash would otherwise
    // prove nothing.
    await screen.findByTestId('server-unavailable-notice');
    raiseUncaught(new Error('boom'));
    expect(screen.getByTestId('crash-screen')).toBeTruthy();
    expect(screen.queryByTestId('server-unavailable-notice')).toBeNull();
    expect(screen.queryByText('the app')).toBeNull();
  });
});

describe('ServerUnavailableNotice', () => {
  it.each([
    ['en-US', 'Zeko is unavailable', 'We are under maintenance. Try again in a couple of minutes.'],
    [
      'pt-BR',
      'O Zeko está indisponível',
      'Estamos fazendo uma manutenção. Tente acessar o app novamente em alguns minutos novamente.',
    ],
  ] as const)('speaks %s', (locale, title, body) => {
    render(<ServerUnavailableNotice locale={locale} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByText('Ok')).toBeTruthy();
  });

  it.each([
    ['its card', 'Zeko is unavailable'],
    ['its button', 'Ok'],
  ])('goes away for good on a tap on %s', (_where, text) => {
    const { rerender } = render(<ServerUnavailableNotice locale="en-US" />);
    fireEvent.click(screen.getByText(text));
    expect(screen.queryByTestId('server-unavailable-notice')).toBeNull();
    // The same mounted instance gets a new prop, so the dismissal must survive a redraw; a fresh
    // mount is not covered.
    rerender(<ServerUnavailableNotice locale="pt-BR" />);
    expect(screen.queryByTestId('server-unavailable-notice')).toBeNull();
  });
});

describe('CrashScreen', () => {
  it.each([
    ['en-US', ['Oops!', 'Something happened!', 'You will need to restart the app.', 'Restart']],
    ['pt-BR', ['Opa!', 'Algo aconteceu.', 'Será necessário reiniciar o app.', 'Reiniciar']],
  ] as const)('speaks %s', (locale, texts) => {
    // Rendered without the boundary, so the locale is set directly and both languages can be
    // checked whatever the environment's language.
    render(<CrashScreen locale={locale} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});
