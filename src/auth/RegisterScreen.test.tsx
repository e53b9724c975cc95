/*
 * Drives the sign-up form as a person would and checks its messages, its focus moves and the body
 * it sends. The request, navigation, link and alert functions are mocks, while the form rules run
 * for real. The fill helpers and accept bring the form to a state that can be sent, so that a case
 * can spoil or add one thing. The tests then tap the create bar, let the reply settle and read the
 * body that went out.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The helpers come first (see there).
import { answer, byId, failure, leave, maybe, renderScreen, sent, settle, tap, textOf, type } from './screenTesting';
import { request } from '../api/request';
import { WEB_URL } from '../base/buildConfig';
import { navigation } from '../navigation/navigation';
import { showAlert } from '../platform/alert';
import { openLink } from '../platform/links';
import { RegisterScreen } from './RegisterScreen';

// Keeps the module's other exports and replaces request alone; the three mocks below replace whole
// modules.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../navigation/navigation', () => ({
  navigation: { open: vi.fn(), replace: vi.fn(), pop: vi.fn(), refresh: vi.fn(), currentScene: vi.fn() },
}));
vi.mock('../platform/links', () => ({ openLink: vi.fn() }));
vi.mock('../platform/alert', () => ({ showAlert: vi.fn(), showToast: vi.fn() }));

const TOKENS = { access_token: 'a', refresh_token: 'r' };

beforeEach(() => {
  // Drops the calls and the answer left by the previous test; the next line sets the good reply,
  // which a test overrides before rendering if it needs another.
  vi.mocked(request).mockReset();
  answer({ '/user/register': TOKENS });
});
afterEach(() => vi.useRealTimers());

/** Types a field's text and leaves it, as a person does. */
const fill = (field: string, text: string) => {
  // Typing alone shows no message. Leaving the field runs its end check, so a field counts as
  // finished after both steps.
  type(`register-${field}`, text);
  leave(`register-${field}`);
};

/**
 * Each default passes its own check: two words, a full address, eight characters. A case overrides
 * the one it wants to spoil, and the = {} allows a call with no argument.
 */
const fillRequired = ({ name = 'Ana Ribeiro', email = 'ana.nova@zoetro.app', password = 'segredo1' } = {}) => {
  fill('name', name);
  fill('email', email);
  fill('password', password);
};

const accept = () => {
  tap('register-terms');
  tap('register-privacy');
};

/**
 * Reads the newest request, so call it once something was sent: with no request it gives undefined
 * in spite of the cast.
 */
const lastBody = () => sent().at(-1)?.data as Record<string, unknown>;
const input = (field: string) => byId(`register-${field}`) as HTMLInputElement;

describe('RegisterScreen field checks', () => {
  it.each([
    ['name', '', 'Please enter your full name'],
    ['name', '   ', 'Please enter your full name'],
    ['name', 'Ana', 'Please enter your full name'],
    ['name', '  Ana Ribeiro  ', ''],
    ['email', '', 'Enter your email'],
    ['email', 'ana@zoetro', "Oops! This doesn't seem like a valid email address."],
    ['email', ' ana@zoetro.app ', ''],
    ['password', '', 'Enter your password'],
    ['password', '      ', 'Enter your password'],
    ['password', 'abc12', 'Your password must have at least 6 characters ;)'],
    ['password', '  abc12  ', 'Your password must have at least 6 characters ;)'],
    ['password', 'abc123', ''],
  ])('%s "%s" shows "%s" once the field is left', (field, text, message) => {
    renderScreen(<RegisterScreen />);
    type(`register-${field}`, text);
    expect(maybe(`register-${field}-warning`)).toBeNull();
    // The checks ignore outer spaces: '  abc12  ' has nine characters as typed but counts as five,
    // one short of six, and a password of six spaces counts as empty.
    leave(`register-${field}`);
    expect(textOf(`register-${field}-warning`)).toBe(message);
  });
});

describe('RegisterScreen create account, checks in their order', () => {
  it.each([
    ['empty fields and unticked boxes', () => undefined, false, 'Please fill out all of the fields'],
    ['one empty field with both boxes', () => fill('name', 'Ana Ribeiro'), true, 'Please fill out all of the fields'],
    ['filled fields and unticked boxes', () => fillRequired(), false, 'Please read our terms and policies.'],
    ['a one-word name', () => fillRequired({ name: 'Ana' }), true, ''],
    ['an invalid e-mail', () => fillRequired({ email: 'ana@' }), true, ''],
    ['a short password', () => fillRequired({ password: 'abc' }), true, ''],
  ])('%s: "%s" and nothing sent', (_case, arrange, ticked, message) => {
    renderScreen(<RegisterScreen />);
    arrange();
    if (ticked) accept();
    tap('register-create');
    // The first failing check wins: with empty fields and unticked boxes the message is about the
    // fields. A filled but malformed field gives no form message, hence the '' in the last three
    // rows, yet it still stops the request.
    expect(textOf('register-terms-warning')).toBe(message);
    expect(request).not.toHaveBeenCalled();
    expect(maybe('register-spinner')).toBeNull();
  });

  it.each([
    ['name', 'Please enter your full name', 'Ana Ribeiro'],
    ['email', 'Enter your email', 'ana.nova@zoetro.app'],
    ['password', 'Enter your password', 'segredo1'],
  ])('an empty %s shows "%s" under it, and filling it takes that and the form message away', (field, text, good) => {
    renderScreen(<RegisterScreen />);
    const others = { name: 'Ana Ribeiro', email: 'ana.nova@zoetro.app', password: 'segredo1' };
    for (const [other, value] of Object.entries(others)) if (other !== field) fill(other, value);
    accept();
    tap('register-create');
    expect(textOf('register-terms-warning')).toBe('Please fill out all of the fields');
    // A null stands for a balloon that is not there, so the comparison also proves that the two
    // filled fields have none.
    const balloons = () =>
      ['name', 'email', 'password'].map((f) => maybe(`register-${f}-warning`)?.textContent ?? null);
    expect(balloons()).toEqual(['name', 'email', 'password'].map((f) => (f === field ? text : null)));
    // No second tap on the create bar is needed: filling the last empty field takes the form
    // message away as well.
    fill(field, good);
    expect(balloons()).toEqual([null, null, null]);
    expect(maybe('register-terms-warning')).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  it('marks every empty field at once, and the form message stays until the last is filled', () => {
    renderScreen(<RegisterScreen />);
    tap('register-create');
    expect(textOf('register-name-warning')).toBe('Please enter your full name');
    expect(textOf('register-email-warning')).toBe('Enter your email');
    expect(textOf('register-password-warning')).toBe('Enter your password');
    fill('name', 'Ana Ribeiro');
    fill('email', 'ana.nova@zoetro.app');
    expect(maybe('register-name-warning')).toBeNull();
    expect(textOf('register-terms-warning')).toBe('Please fill out all of the fields');
    fill('password', 'segredo1');
    expect(maybe('register-terms-warning')).toBeNull();
  });

  it('sends the trimmed name and e-mail, the password as typed (as the login sends it), and both acceptances', async () => {
    const { store } = renderScreen(<RegisterScreen />);
    // Trimming touches the ends alone: the two spaces inside '  Ana  Nova ' survive, and the
    // password keeps its outer spaces too.
    fillRequired({ name: '  Ana  Nova ', email: ' ana.nova@zoetro.app ', password: ' segredo 1 ' });
    accept();
    tap('register-create');
    expect(maybe('register-spinner')).not.toBeNull();
    await settle();
    expect(sent()).toHaveLength(1);
    expect(sent()[0]!.url).toBe('/user/register');
    expect(lastBody()).toMatchObject({
      name: 'Ana  Nova',
      email: 'ana.nova@zoetro.app',
      password: ' segredo 1 ',
      gender: '',
      day: '',
      month: '',
      year: '',
      terms: true,
      privacy: true,
    });
    expect(store.getState().auth).toMatchObject({ logged: true, registered: true });
    // The router moves on; the form does not.
    expect(navigation.open).not.toHaveBeenCalled();
  });

  it('sends one sign-up while one is under way', async () => {
    let reply: (value: unknown) => void = () => undefined;
    // The executor hands its resolve function to reply, so the request stays under way until the
    // test answers it.
    vi.mocked(request).mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    renderScreen(<RegisterScreen />);
    fillRequired();
    accept();
    tap('register-create');
    // This tap passes the form checks just like the first; the busy test is what stops it.
    tap('register-create');
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => reply(TOKENS));
    expect(maybe('register-spinner')).toBeNull();
  });

  it.each([
    [
      'the e-mail errors of a refusal, joined',
      failure(422, { message: 'x', errors: { email: ['E-mail taken', 'Use another'] } }),
      'E-mail taken, Use another',
    ],
    [
      'the message of a refusal',
      failure(422, { message: 'Please read our terms and policies.' }),
      'Please read our terms and policies.',
    ],
    ['the fixed text without a reply', failure(503, 'Service Unavailable'), 'Unable to register, please try again!'],
    // A reply without tokens changes nothing: the spinner must stop all the same, and nothing shows.
    ['nothing for a reply without tokens', {}, ''],
  ])('shows %s and stops the spinner', async (_case, reply, shown) => {
    answer({ '/user/register': reply });
    renderScreen(<RegisterScreen />);
    fillRequired();
    accept();
    tap('register-create');
    await settle();
    expect(maybe('register-spinner')).toBeNull();
    // A refusal with e-mail errors shows those, joined by a comma, and not its message 'x'. For
    // the 503 the body 'Service Unavailable' is not shown either.
    expect(textOf('register-message')).toBe(shown);
  });
});

describe('RegisterScreen birth date', () => {
  // Completes the required parts after the date was entered, since without them nothing would be
  // sent, then waits for the reply and returns the body.
  const sendWithDate = async () => {
    fillRequired();
    accept();
    tap('register-create');
    await settle();
    return lastBody();
  };

  // Each row: the texts typed into the field one after the other, then what the field keeps, and what it
  // shows after it is left.
  it.each([
    ['day', ['4', '45'], '', ''],
    ['day', ['3', '31'], '31', '31'],
    ['day', ['3', '32'], '', ''],
    ['day', ['7'], '7', '07'],
    ['day', ['0'], '0', '00'],
    ['day', ['1', ''], '', ''],
    ['month', ['1', '12'], '12', '12'],
    ['month', ['1', '13'], '', ''],
    ['month', ['9'], '9', '09'],
  ])('%s typed as %j keeps "%s" and shows "%s" when left', (field, texts, kept, left) => {
    renderScreen(<RegisterScreen />);
    // The texts are whole field values, as the field reports them after a key: '4' is kept, then
    // '45' exceeds 31 and empties the field.
    for (const text of texts) type(`register-${field}`, text);
    expect(input(field).value).toBe(kept);
    // Leaving pads a single digit, '7' to '07'; two digits and an empty field stay as they are.
    leave(`register-${field}`);
    expect(input(field).value).toBe(left);
  });

  it('moves the focus on after two digits of the day and of the month', () => {
    renderScreen(<RegisterScreen />);
    input('day').focus();
    type('register-day', '2');
    expect(document.activeElement).toBe(input('day'));
    type('register-day', '24');
    expect(document.activeElement).toBe(input('month'));
    type('register-month', '05');
    expect(document.activeElement).toBe(input('year'));
  });

  const thisYear = new Date().getFullYear();
  it.each([
    ['1899', 'Invalid date', ''],
    ['1900', '', '1900'],
    ['1985', '', '1985'],
    [String(thisYear), '', String(thisYear)],
    // The bound follows the calendar, not a year fixed in the app.
    [String(thisYear + 1), 'Invalid date', ''],
    ['19', 'Invalid date', ''],
    ['', '', ''],
  ])('year "%s" shows "%s" and sends "%s"', async (year, warning, sentYear) => {
    renderScreen(<RegisterScreen />);
    fill('year', year);
    // A refused year and an empty one both send '', but the empty one brings no warning.
    expect(textOf('register-birth-warning')).toBe(warning);
    // The birth date never stops the sign-up.
    expect((await sendWithDate()).year).toBe(sentYear);
  });

  it('keeps a taken year when the field is emptied, and clears the warning', async () => {
    renderScreen(<RegisterScreen />);
    fill('year', '1990');
    // 3000 is refused without replacing 1990 in the form. Emptying the field afterwards clears the
    // warning and still leaves 1990, so that is the year sent.
    fill('year', '3000');
    expect(textOf('register-birth-warning')).toBe('Invalid date');
    fill('year', '');
    expect(textOf('register-birth-warning')).toBe('');
    fill('day', '7');
    fill('month', '3');
    expect(await sendWithDate()).toMatchObject({ day: '07', month: '03', year: '1990' });
  });
});

describe('RegisterScreen gender', () => {
  it.each([
    ['no box and no custom text', [], '', ''],
    ['male', ['M'], '', 'masculine'],
    ['female', ['F'], '', 'feminine'],
    ['male tapped twice', ['M', 'M'], '', ''],
    ['male, then female', ['M', 'F'], '', 'feminine'],
    ['custom with a text', ['O'], 'Não binário', 'Não binário'],
    ['a custom text, then female', ['F'], 'Não binário', 'Não binário'],
  ] as const)('%s sends %j', async (_case, boxes, custom, gender) => {
    renderScreen(<RegisterScreen />);
    // A second tap on the same box unticks it, so ['M', 'M'] ends with no box.
    for (const box of boxes) tap(`register-gender-${box}`);
    // A custom text wins over the boxes: with female ticked and 'Não binário' typed, the text is
    // what goes out.
    if (custom) type('register-custom-gender', custom);
    fillRequired();
    accept();
    tap('register-create');
    await settle();
    expect(lastBody().gender).toBe(gender);
  });

  it('ticks at most one box, and the custom box hands the focus to its field', () => {
    renderScreen(<RegisterScreen />);
    tap('register-gender-M');
    tap('register-gender-O');
    const checked = (box: string) => byId(`register-gender-${box}`).getAttribute('aria-checked');
    expect([checked('M'), checked('F'), checked('O')]).toEqual(['false', 'false', 'true']);
    expect(document.activeElement).toBe(input('custom-gender'));
  });
});

describe('RegisterScreen terms links', () => {
  it.each([
    ['terms', `${WEB_URL}/terms`],
    ['privacy', `${WEB_URL}/privacy`],
  ])('opens the %s page, and shows its address when it cannot', async (which, address) => {
    // The two results are used up in order: the first tap opens the page, the second one fails to.
    vi.mocked(openLink).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    renderScreen(<RegisterScreen />);
    tap(`register-${which}-link`);
    // The alert depends on the promise from openLink, so checking that none was shown means
    // something once that has settled.
    await settle();
    expect(openLink).toHaveBeenLastCalledWith(address, { whenCannotOpen: 'ignore' });
    expect(showAlert).not.toHaveBeenCalled();
    tap(`register-${which}-link`);
    await settle();
    expect(showAlert).toHaveBeenCalledWith(address);
    // The beforeEach above does not reset showAlert, so without this the next row would find this
    // call in its not-called check.
    vi.mocked(showAlert).mockClear();
    // A tap on the link is not a tap on the box beside it.
    expect(byId(`register-${which}`).getAttribute('aria-checked')).toBe('false');
  });
});
