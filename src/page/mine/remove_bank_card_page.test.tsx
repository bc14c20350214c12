/*
 * Drives the password screen with real key presses through the toolkit's hidden input and watches
 * three things: the filled cells, the route's result and the toast. A plain list stands in as the
 * root screen, so a test can see what lies below once the route closes. The file shares one
 * `user`, made anew before each test after sign-in and rendering.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recorded } from '../../../mock';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { R } from '../../r.g';
import { navigatorKey } from '../routers/navigator';
import { AppRoutes } from '../routers/routers';

let user: ReturnType<typeof userEvent.setup>;

// Loads the page's module once up front, so the first test doesn't spend its waiting time on the
// import.
beforeAll(() => import('./remove_bank_card_page'));

beforeEach(async () => {
  await signIn();
  renderApp(<div>银行卡列表</div>);
  user = userEvent.setup();
});

/**
 * The promise is wrapped in an object because an async function that returned it directly would
 * wait for it, and so would not finish until the screen had closed.
 */
async function openPinScreen() {
  const closed = open(() => AppRoutes.navigateTo(undefined, AppRoutes.removeBankCardPage, 'slide'));
  await screen.findByText('请输入支付密码，以验证身份');
  return { closed };
}

/**
 * The cells only draw the state; focus, typing and keyboard hints belong to this one input.
 */
const pinInput = () => document.querySelector<HTMLInputElement>('.adm-passcode-input-native-input')!;
const cells = () => Array.from(document.querySelectorAll('.adm-passcode-input-cell'));
/**
 * A filled cell is recognised by its dot class, since the characters themselves are not shown.
 */
const filled = () => cells().filter((cell) => cell.classList.contains('adm-passcode-input-cell-dot')).length;
const successToast = () => document.querySelector('.remove-bank-card-toast');

describe('RemoveBankCardPage', () => {
  it('takes the focus at once and fills one cell per character, deleting too; five characters keep it open', async () => {
    await openPinScreen();
    await waitFor(() => expect(pinInput()).toHaveFocus());
    expect(cells()).toHaveLength(6);
    await user.keyboard('12345');
    expect(filled()).toBe(5);
    await user.keyboard('{Backspace}');
    expect(filled()).toBe(4);
    expect(successToast()).toBeNull();
    expect(topRoute().name).toBe(AppRoutes.removeBankCardPage);
  });

  it('brings up the numeric keyboard with the "go" action key', async () => {
    await openPinScreen();
    // The attributes are read from whichever element has the focus, as that is the one a phone's
    // keyboard looks at.
    await waitFor(() => expect(document.activeElement).toBeInstanceOf(HTMLInputElement));
    expect(document.activeElement).toHaveAttribute('inputmode', 'numeric');
    expect(document.activeElement).toHaveAttribute('enterkeyhint', 'go');
  });

  it.each([
    { name: 'digits', typed: '{Backspace}12345', more: '67' },
    { name: 'any other characters', typed: 'abcde', more: 'f' },
  ])('the sixth character of $name shows "成功解绑" with its picture for two seconds and closes at once', async ({ typed, more }) => {
    // Faked before the screen opens, so the toast's timer is a fake one. The clock still advances
    // by itself, otherwise the waiting queries and key presses could hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const storedBefore = JSON.stringify(localStorage);
      const { closed } = await openPinScreen();
      await waitFor(() => expect(pinInput()).toHaveFocus());
      await user.keyboard(typed);
      await user.keyboard(more);
      // The route closes without a value, and does so before the toast's two seconds are over.
      expect(await closed).toBeUndefined();
      expect(screen.getByText('成功解绑')).toBeInTheDocument();
      expect(successToast()!.querySelector('img')).toHaveAttribute('src', R.image.remove_bank_card_success.src);
      expect(screen.getByText('银行卡列表')).toBeInTheDocument();
      expect(recorded).toHaveLength(0);
      expect(JSON.stringify(localStorage)).toBe(storedBefore);
      // Matches the toast's duration of 2000 ms, so it is due to vanish right after this step.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      await waitFor(() => expect(screen.queryByText('成功解绑')).toBeNull());
    } finally {
      // Restored even when an expectation fails, so the next test doesn't inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('closes without a toast when left by back before six characters', async () => {
    const { closed } = await openPinScreen();
    await user.keyboard('123');
    act(() => navigatorKey.current!.handleBack());
    expect(await closed).toBeUndefined();
    expect(successToast()).toBeNull();
  });
});
