/*
 * Checks the gender field, the password editor, the delete dialog and two pure helpers, with the
 * request function and the navigator replaced by mocks. The helpers run through tables, while the
 * components are rendered and driven by test id. Outcome tests dispatch straight to the store that
 * a render returns, then hand the same view to a second render, so the slice keeps its content
 * across an unmount. The mocks last as long as the module, so the calls the tests assert on are
 * cleared before each one.
 */
import { act } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The helpers come first (see there).
import { answer, byId, maybe, renderScreen, settle, tap, textOf, type } from '../../auth/screenTesting';
import { request } from '../../api/request';
import { navigation } from '../../navigation/navigation';
import { DELETE_ACCOUNT, FETCH_PROFILE, SET_ERROR_MESSAGE } from '../../state/actionTypes';
import { DeleteAccountModal } from './DeleteAccountModal';
import { EditPasswordPage } from './EditPasswordPage';
import { isLocalPicture } from './EditProfilePage';
import { convertGender, GenderField } from './GenderField';

// Vitest lifts this above the imports, so the screens load with the mocked request; the spread
// keeps the module's other exports real.
vi.mock('../../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
vi.mock('../../navigation/navigation', () => ({
  navigation: { open: vi.fn(), replace: vi.fn(), pop: vi.fn(), refresh: vi.fn(), currentScene: vi.fn() },
}));

beforeEach(() => {
  // A reset drops the implementation along with the recorded calls, so a test that needs replies
  // has to set them itself.
  vi.mocked(request).mockReset();
  vi.mocked(navigation.pop).mockReset();
  vi.mocked(navigation.refresh).mockReset();
});

describe('convertGender', () => {
  // A text outside the four reserved words lands on 2, the empty one included. The number 1 comes
  // back unchanged, and null gives undefined, not 0.
  it.each([
    ['male', 0],
    ['masculine', 0],
    ['female', 1],
    ['feminine', 1],
    ['custom', 2],
    ['non-binary', 2],
    ['', 2],
    [1, 1],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (gender, index) => {
    expect(convertGender(gender)).toBe(index);
  });
});

describe('isLocalPicture', () => {
  it.each([
    ['blob:http://127.0.0.1/3f2', true],
    ['data:image/png;base64,AAAA', true],
    ['file:///storage/shot.jpg', true],
    ['http://127.0.0.1/zoetro-files/avatars/1.png', false],
    ['/zoetro-files/avatars/1.png', false],
    ['', false],
    [null, false],
  ])('%j: %j', (image, local) => {
    expect(isLocalPicture(image)).toBe(local);
  });
});

describe('GenderField', () => {
  // The gender stays fixed here: onChange only records, and nothing is fed back to the field.
  function drawn(gender: unknown) {
    const changes: string[] = [];
    const view = renderScreen(<GenderField gender={gender} onChange={(g) => changes.push(g)} />);
    return { ...view, changes };
  }
  const checked = (value: string) => byId(`profile-gender-${value}`).getAttribute('aria-checked');

  it("opens on a gender of the user's own words in the third option, with the words in its input", () => {
    drawn('non-binary');
    expect(checked('custom')).toBe('true');
    expect((byId('profile-gender-custom-input') as HTMLInputElement).value).toBe('non-binary');
  });

  it("keeps the custom text when a reserved word is typed, and picks that word's option", () => {
    const changes: string[] = [];
    // Feeds each change back as the prop, which the test needs: 'masculine' has to return as the
    // gender before the first option can show as checked, while the custom text stays at 'agen'.
    function Form() {
      const [gender, setGender] = useState<string>('agender');
      return (
        <GenderField
          gender={gender}
          onChange={(next) => {
            changes.push(next);
            setGender(next);
          }}
        />
      );
    }
    renderScreen(<Form />);
    type('profile-gender-custom-input', 'agen');
    type('profile-gender-custom-input', 'masculine');
    expect(changes).toEqual(['agen', 'masculine']);
    expect(checked('male')).toBe('true');
    expect(textOf('profile-gender-custom-text')).toBe('agen');
  });

  it('choosing the third option again keeps the words typed into it', () => {
    const { changes } = drawn('agender');
    tap('profile-gender-custom');
    // 'agender' already selects the third option, so the tap has nothing to report; a change to an
    // empty text here would wipe the words.
    expect(changes).toEqual([]);
  });
});

describe("the account editors' outcome", () => {
  it('an outcome left by an earlier visit neither closes the screen nor shows; a new one does', async () => {
    const view = renderScreen(<EditPasswordPage />);
    await settle();
    act(() => {
      view.store.dispatch({ type: SET_ERROR_MESSAGE, page: 'password', message: 'Wrong password' });
    });
    expect(textOf('edit-password-message')).toBe('Wrong password');
    type('edit-password-old', 'a');
    expect(maybe('edit-password-message')).toBeNull();
    expect(navigation.pop).not.toHaveBeenCalled();
    act(() => {
      // The message carries both outcomes: a text is a failure to show, and true closes the
      // screen.
      view.store.dispatch({ type: SET_ERROR_MESSAGE, page: 'password', message: true });
    });
    expect(navigation.pop).toHaveBeenCalledTimes(1);

    view.unmount();
    // The first visit has already called pop once; left in place, that call would fail the last
    // assertion.
    vi.mocked(navigation.pop).mockReset();
    // The true of the change just made is still in the slice when the screen opens again.
    renderScreen(<EditPasswordPage />, view);
    await settle();
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

describe('DeleteAccountModal', () => {
  it('acts only on an outcome that arrives while it is open', async () => {
    answer({ '/user/delete-account': { status: 1 } });
    // An empty render gives a store that can be filled before the modal mounts.
    const kit = renderScreen(<></>);
    kit.store.dispatch({ type: FETCH_PROFILE, infos: { can_login_with_password: 1 } });
    kit.store.dispatch({ type: DELETE_ACCOUNT, err: 'Incorrect password.', deleted: false });
    kit.unmount();
    renderScreen(<DeleteAccountModal />, kit);
    expect(maybe('delete-account-warning')).toBeNull();
    act(() => {
      // Equal in content to the outcome dispatched before the opening, so the modal must notice
      // the arrival itself and not a difference in the text.
      kit.store.dispatch({ type: DELETE_ACCOUNT, err: 'Incorrect password.', deleted: false });
    });
    expect(textOf('delete-account-warning')).toBe('Incorrect password.');
  });

  it('sends an empty password as an empty text', async () => {
    answer({ '/user/delete-account': { status: 0 } });
    const kit = renderScreen(<></>);
    kit.store.dispatch({ type: FETCH_PROFILE, infos: { can_login_with_password: 1 } });
    kit.unmount();
    renderScreen(<DeleteAccountModal />, kit);
    type('delete-account-phrase', 'Bsylxzn xywg');
    tap('delete-account-confirm');
    // Read before settle, while the reply is still pending.
    expect(maybe('delete-account-spinner')).not.toBeNull();
    await settle();
    expect(vi.mocked(request).mock.calls[0]?.[0]).toMatchObject({
      url: '/user/delete-account',
      data: { confirm: 1, confirm_text: 'Bsylxzn xywg', password: '' },
    });
    expect(maybe('delete-account-spinner')).toBeNull();
    expect(textOf('delete-account-warning')).toBe('Oops, there was an issue');
  });
});
