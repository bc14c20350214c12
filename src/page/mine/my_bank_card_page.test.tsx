/*
 * Runs the bank card list in the rendered app against the mock mall's card store and checks tiles,
 * toasts and recorded requests. A test starts signed in with the app drawn, opens the list, and
 * usually waits for the two seeded tiles before it acts. Changing `bankCardState()` after that
 * wait changes what the server knows but not what the screen shows, until something reloads the
 * list. Closing the add-card form with 1 is the way the tests force such a reload.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MallError, requestsTo, route, setFault } from '../../../mock';
import { mallServer } from '../../../mock/node';
import { bankCardState } from '../../../mock/bank_cards';
import { navigatorKey } from '../routers/navigator';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { AppApi } from '../../server/api';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { maskedCardNo } from './widgets/bank_card_tile';
import { expectNoToast, expectToast } from '../../../test/toast';
import { heldReply } from '../../../test/mall_reply';

let user: ReturnType<typeof userEvent.setup>;

// Imports both page modules once ahead of the tests, so that a later import of either finds it
// already loaded.
beforeAll(() => Promise.all([import('./my_bank_card_page'), import('./add_bank_card_page')]));

// Signing in comes before the render, so the app starts with a user and the list request has an
// account to answer for.
beforeEach(async () => {
  await signIn();
  renderApp();
  user = userEvent.setup();
});

const openList = () => open(() => NavigatorUtils.myBankCardPage(undefined));
const tiles = () => screen.queryAllByRole('listitem');
/** Opens the add-card form from the list and lets it close with `result`. */
async function closeFormWith(result: unknown) {
  await user.click(screen.getByRole('button', { name: '+ 添加银行卡' }));
  await screen.findByText('添加银行卡');
  expect(topRoute().name).toBe(AppRoutes.addBankCardPage);
  // Pops the form's route with the given value, which reaches the list page as the result it
  // awaits. The form itself is neither filled in nor submitted.
  act(() => navigatorKey.current!.pop(result));
}
const reloadThroughForm = () => closeFormWith(1);

// The last four characters follow a fixed mask: "6222020200112340123" ends in 0123. Four or fewer
// are appended as they are, without padding, and a missing number leaves the mask with its
// trailing space.
describe('maskedCardNo', () => {
  it.each([
    { name: 'nineteen digits keep the last four', cardNo: '6222020200112340123', shown: '•••• •••• •••• 0123' },
    { name: 'exactly four characters follow the mask whole', cardNo: '0123', shown: '•••• •••• •••• 0123' },
    { name: 'a shorter number follows the mask whole', cardNo: '12', shown: '•••• •••• •••• 12' },
    { name: 'a missing number leaves the mask alone', cardNo: undefined, shown: '•••• •••• •••• ' },
  ])('$name', ({ cardNo, shown }) => {
    expect(maskedCardNo(cardNo)).toBe(shown);
  });
});

describe('MyBankCardPage', () => {
  it('lists the bound cards in the server order with bank, "储蓄卡" and the masked number', async () => {
    openList();
    expect(await screen.findByText('银行卡列表')).toBeInTheDocument();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(tiles().map((tile) => tile.textContent)).toEqual([
      '江南商业银行储蓄卡解绑•••• •••• •••• 5678',
      '海川农商银行储蓄卡解绑•••• •••• •••• 5432',
    ]);
    // The text must not hold the full number anywhere on the screen, not only outside the tiles.
    expect(document.body.textContent).not.toContain('6222020200112345678');
  });

  it('shows only the add control for a user without cards', async () => {
    // Empties the mock's own array in place, before the page opens, so the first load already
    // answers with no cards.
    bankCardState().length = 0;
    openList();
    await screen.findByText('+ 添加银行卡');
    // Without waiting for the request, the empty list could be checked before the page had asked
    // at all.
    await waitFor(() => expect(requestsTo(AppApi.getUserCardList)).toHaveLength(1));
    expect(tiles()).toHaveLength(0);
    expect(screen.getByRole('list').textContent).toBe('');
  });

  // The first load must succeed, so that the cleared list is seen to come from the failed reload.
  // In the last case only the second card is broken, yet no card remains, because the reply is
  // decoded as a whole.
  it.each([
    {
      name: 'a failure code',
      arrange: () =>
        mallServer.use(
          route('get', AppApi.getUserCardList, () => {
            throw new MallError('银行卡查询失败');
          }),
        ),
    },
    { name: 'a reply that is not an envelope', arrange: () => setFault({ path: AppApi.getUserCardList, notEnvelope: true }) },
    { name: 'a card of the wrong kind', arrange: () => Object.assign(bankCardState()[1], { cardNo: 6217 }) },
  ])('after a reload that fails by $name, shows no cards and no message', async ({ arrange }) => {
    openList();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // Placed after the first two tiles are shown; the next list request is the first to meet the
    // failure.
    arrange();
    await reloadThroughForm();
    await waitFor(() => expect(tiles()).toHaveLength(0));
    expect(screen.getByRole('button', { name: '+ 添加银行卡' })).toBeInTheDocument();
    expectNoToast();
  });

  it('unbinds a card at once with its id and status "0", toasts "成功解绑" and reloads without it', async () => {
    openList();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await user.click(within(tiles()[0]).getByRole('button', { name: '解绑' }));
    await expectToast('成功解绑');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(tiles()[0]).toHaveTextContent('海川农商银行');
    expect(requestsTo(AppApi.updateUserCard).map((r) => r.bodyText)).toEqual(['{"id":"7001","status":"0"}']);
    // One load from opening the page and one started by the successful unbind.
    expect(requestsTo(AppApi.getUserCardList)).toHaveLength(2);
  });

  it('sends one unbind for a double tap while its request runs', async () => {
    const held = heldReply();
    // Keeps the unbind unanswered until `release()`, so the second tap surely falls while the
    // first request runs.
    setFault({ path: AppApi.updateUserCard, until: held.reply });
    openList();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const unbind = within(tiles()[0]).getByRole('button', { name: '解绑' });
    await user.dblClick(unbind);
    held.release();
    await expectToast('成功解绑');
    expect(requestsTo(AppApi.updateUserCard)).toHaveLength(1);
  });

  it('five quick taps on one card send one unbind, shown busy; the other card unbinds meanwhile', async () => {
    const held = heldReply();
    setFault({ path: AppApi.updateUserCard, until: held.reply });
    openList();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // Both buttons are looked up once and used throughout. They stay the same elements because no
    // list reload happens before the replies are released.
    const [first, second] = tiles().map((tile) => within(tile).getByRole('button', { name: '解绑' }));
    for (let tap = 0; tap < 5; tap++) await user.click(first);
    // The busy mark belongs to a card and not to the page: the lock is keyed by card id, so 7002
    // can be sent while 7001 is pending.
    expect(first).toHaveAttribute('aria-busy', 'true');
    expect(second).toHaveAttribute('aria-busy', 'false');
    await user.click(second);
    held.release();
    await waitFor(() => expect(tiles()).toHaveLength(0));
    expect(requestsTo(AppApi.updateUserCard).map((r) => r.bodyText)).toEqual(['{"id":"7001","status":"0"}', '{"id":"7002","status":"0"}']);
  });

  it("toasts a failed unbind's message and keeps the list without reloading", async () => {
    openList();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // Marks the card as unbound on the server only. The screen still offers its button, and the
    // mall refuses the request.
    bankCardState().find((card) => card.id === '7001')!.status = 0;
    await user.click(within(tiles()[0]).getByRole('button', { name: '解绑' }));
    await expectToast('银行卡不存在或已解绑');
    expect(tiles()).toHaveLength(2);
    expect(requestsTo(AppApi.getUserCardList)).toHaveLength(1);
  });

  // The page compares the form's result with exactly 1. Both 2 and undefined leave the count at
  // the opening load.
  it.each([
    { name: 'reloads when the form closes with 1', result: 1, loads: 2 },
    { name: 'keeps its list when the form closes with another value', result: 2, loads: 1 },
    { name: 'keeps its list when the form is left by back', result: undefined, loads: 1 },
  ])('$name', async ({ result, loads }) => {
    openList();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await closeFormWith(result);
    await waitFor(() => expect(requestsTo(AppApi.getUserCardList)).toHaveLength(loads));
    expect(topRoute().name).toBe(AppRoutes.myBankCardPage);
  });

  it('each card keeps the colour it was first drawn with while the list is shown; a new card draws its own', async () => {
    const colours = () => tiles().map((tile) => tile.style.background);
    openList();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const first = colours();
    // The alpha part accepts values from 0.58 up to below 1, or exactly 1.000: 0.580 matches,
    // 0.570 does not.
    expect(first.every((colour) => /^rgba\(\d+, \d+, \d+, (0\.(5[89]|[6-9]\d)\d*|1\.000)\)$/.test(colour))).toBe(true);
    for (let build = 0; build < 3; build++) {
      await reloadThroughForm();
      // The opening load plus one per round: in round 0 two requests are expected, in round 2
      // four.
      await waitFor(() => expect(requestsTo(AppApi.getUserCardList)).toHaveLength(build + 2));
      expect(colours()).toEqual(first);
    }
    // Copies the first card but gives it a new id. The id is the tile's key, so this card gets a
    // tile of its own and draws its own colour.
    bankCardState().push({ ...bankCardState()[0], id: '7009', cardNo: '6230000000000001111' });
    await reloadThroughForm();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(colours().slice(0, 2)).toEqual(first);
    expect(colours()[2]).toMatch(/^rgba\(/);
    await user.click(within(tiles()[0]).getByRole('button', { name: '解绑' }));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // The former second card has moved to the first place and kept its colour, which shows that
    // colour follows the card and not the position.
    expect(colours()[0]).toBe(first[1]);
  });
});
