/*
 * Exercises the password recovery form and the notice that follows it, with the network call and
 * the navigation replaced by mocks. The beforeEach gives a good reply and puts 'recoverPage' on
 * top; a test that needs something else overrides that before it renders. Taps and typed text then
 * drive the real screen, and settle lets the reply arrive before the balloon, the spinner and the
 * calls to navigation are checked.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The helpers come first (see there).
import { answer, byId, failure, maybe, renderScreen, sent, settle, tap, textOf, type } from './screenTesting';
import { request } from '../api/request';
import { navigation } from '../navigation/navigation';
import { RecoverPasswordScreen } from './RecoverPasswordScreen';
import { SentEmailScreen } from './SentEmailScreen';

// vi.mock is hoisted above the imports, so the screens load with the mock. Spreading the original
// module keeps its other exports, and request alone becomes a mock.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../navigation/navigation', () => ({
  navigation: { open: vi.fn(), replace: vi.fn(), pop: vi.fn(), refresh: vi.fn(), currentScene: vi.fn() },
}));

/**
 * The message must match RECOVERY_SENT letter for letter: the case with 'Email sent' shows that
 * another wording keeps the screen where it is.
 */
const SENT = { success: true, message: 'E-mail enviado' };

beforeEach(() => {
  vi.mocked(request).mockReset();
  vi.mocked(navigation.open).mockReset();
  vi.mocked(navigation.currentScene).mockReset().mockReturnValue('recoverPage');
  answer({ '/password/forgot': SENT });
});

const balloon = () => textOf('recover-warning');
const field = () => byId('recover-email') as HTMLInputElement;

describe('RecoverPasswordScreen', () => {
  it('starts with the login screen’s e-mail and sends it at once when it was valid', async () => {
    renderScreen(<RecoverPasswordScreen recoverEmail="ana@zoetro.app" validEmail />);
    expect(field().value).toBe('ana@zoetro.app');
    tap('recover-ok');
    expect(maybe('recover-spinner')).not.toBeNull();
    await settle();
    expect(sent()[0]).toMatchObject({ url: '/password/forgot', data: { email: 'ana@zoetro.app', createNew: false } });
    expect(navigation.open).toHaveBeenCalledWith('sentEmailPage');
    expect(maybe('recover-spinner')).toBeNull();
  });

  it.each([
    ['no e-mail', '', false],
    ['an e-mail that failed the check', 'ana@zoetro', false],
  ])('with %s keeps the balloon hidden until OK, which asks for an e-mail', (_case, email, valid) => {
    renderScreen(<RecoverPasswordScreen recoverEmail={email} validEmail={valid} />);
    expect(maybe('recover-warning')).toBeNull();
    tap('recover-ok');
    // The screen looks at the validity flag and not at the text, so 'ana@zoetro' gets the same
    // answer as the empty field.
    expect(balloon()).toBe('Enter your email');
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['', 'Enter your email'],
    ['ana@zoetro', "Oops! This doesn't seem like a valid email address."],
    ['ana@zoetro.app', ''],
  ])('checks "%s" at every change: "%s"', (text, message) => {
    // Starts from a different, valid address so that even the empty text is a change of the field.
    renderScreen(<RecoverPasswordScreen recoverEmail="x@y.zz" validEmail />);
    type('recover-email', text);
    expect(balloon()).toBe(message);
  });

  it('asks for an e-mail, not a valid one, when OK finds an invalid address', () => {
    renderScreen(<RecoverPasswordScreen recoverEmail="" validEmail={false} />);
    type('recover-email', 'ana@zoetro');
    tap('recover-ok');
    expect(balloon()).toBe('Enter your email');
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', failure(422, { message: 'Email not valid' }), 'Email not valid'],
    ['no reply', failure(503, 'Service Unavailable'), 'Ops, please try again!'],
    ['a success worded otherwise', { success: true, message: 'Email sent' }, 'Email sent'],
  ])('stays after %s, with the reply’s text in the balloon', async (_case, reply, shown) => {
    answer({ '/password/forgot': reply });
    renderScreen(<RecoverPasswordScreen recoverEmail="ana@zoetro.app" validEmail />);
    tap('recover-ok');
    await settle();
    expect(balloon()).toBe(shown);
    expect(navigation.open).not.toHaveBeenCalled();
    expect(maybe('recover-spinner')).toBeNull();
  });

  it('sends nothing on a second OK after a reply until the field is edited', async () => {
    answer({ '/password/forgot': { success: false, message: 'Try later' } });
    renderScreen(<RecoverPasswordScreen recoverEmail="ana@zoetro.app" validEmail />);
    tap('recover-ok');
    await settle();
    // The reply made a new auth record, so the screen counts the unchanged address as not valid:
    // this tap ends in the empty-field branch and replaces 'Try later'.
    tap('recover-ok');
    expect(balloon()).toBe('Enter your email');
    expect(request).toHaveBeenCalledTimes(1);
    // The field already holds the full address, so a different text goes in first. The second
    // change then stores a valid check against the newest auth record, which lets OK send again.
    type('recover-email', 'ana@zoetro.ap');
    type('recover-email', 'ana@zoetro.app');
    tap('recover-ok');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('sends one request while one is under way', async () => {
    let reply: (value: unknown) => void = () => undefined;
    // The promise stays open until the test calls reply, which keeps the first request under way
    // during the second tap.
    vi.mocked(request).mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    renderScreen(<RecoverPasswordScreen recoverEmail="ana@zoetro.app" validEmail />);
    tap('recover-ok');
    tap('recover-ok');
    expect(request).toHaveBeenCalledTimes(1);
    // Finishing the request inside act lets the state updates it causes run before the test ends.
    await act(async () => reply(SENT));
  });

  it('does not move on when it lies beneath another screen', async () => {
    // The reply is still the good one; the scene name alone keeps the effect from opening the
    // notice.
    vi.mocked(navigation.currentScene).mockReturnValue('loginPage');
    renderScreen(<RecoverPasswordScreen recoverEmail="ana@zoetro.app" validEmail />);
    tap('recover-ok');
    await settle();
    expect(navigation.open).not.toHaveBeenCalled();
  });

  it('goes back with the back glyph', () => {
    renderScreen(<RecoverPasswordScreen recoverEmail="" validEmail={false} />);
    tap('recover-back');
    expect(navigation.pop).toHaveBeenCalled();
  });
});

describe('SentEmailScreen', () => {
  it('tells that the link was sent and leads to a fresh login in its place', () => {
    renderScreen(<SentEmailScreen />);
    expect(byId('scene-sentEmailPage').textContent).toContain(
      "We've sent a link to your email so you can create a new password.",
    );
    tap('sent-email-ok');
    expect(navigation.replace).toHaveBeenCalledWith('loginPage');
  });
});
