/*
 * Drives the group-buy records page inside the whole app against a mock mall with changeable
 * entries. The page has a success and a failure list, each with its own loads, so the tests follow
 * the request bodies in order as well as the cards of each list. Entries are changed directly in
 * the mall, before opening to set the scene or afterwards to make the shown list outdated. Held
 * replies and spies fix the order of overlapping requests, and the last group covers exchanges
 * whose reply never arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearFaults, requestsTo, setFault } from '../../../mock';
import { groupEntryState, type GroupEntry } from '../../../mock/handlers/group_pickup';
import { mallServer } from '../../../mock/node';
import { answerRealName, unverifiedAnswers } from '../../../test/real_name_answers';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { AppApi } from '../../server/api';
import { navigatorKey } from '../routers/navigator';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { spyOnClient } from '../../../test/client_spy';
import { expectToast, isBusy, toastText } from '../../../test/toast';
import { heldReply, replyHandled } from '../../../test/mall_reply';

let user: ReturnType<typeof userEvent.setup>;

// Signing in comes before rendering, so the app starts with the session in place.
beforeEach(async () => {
  await signIn();
  renderApp();
  user = userEvent.setup();
});

/**
 * Bodies of the list requests in the order sent. `collageFlag` 1 asks for the success list and 0
 * for the failure list.
 */
const loads = () => requestsTo(AppApi.userCollage, 'POST').map((r) => r.json);
/**
 * Finds a tab's list by its label, so a test can look at one list while the other tab is selected.
 */
const page = (label: string) => screen.getByRole('list', { name: label });
/**
 * Gives an empty array when there are no cards, so waiting for a count does not throw on the way.
 */
const cardsOf = (label: string) => within(page(label)).queryAllByRole('listitem');
/** The card of an entry, found by its issue number. */
const card = (issueno: string) => screen.getByText(issueno).closest<HTMLElement>('.snap-up-card')!;
/**
 * Button texts in document order; comparing the whole array also shows that no other button is
 * there.
 */
const buttonsOf = (element: HTMLElement) =>
  within(element)
    .queryAllByRole('button')
    .map((b) => b.textContent);
/**
 * The route stack from the bottom up, starting with '/'.
 */
const routeNames = () => navigatorKey.current!.getRoutes().map((r) => r.settings.name);
/** A wheel turn at the end of a tab's list, which asks for the next page; the list then counts as grown. */
function loadMore(label: string) {
  const box = page(label).closest<HTMLElement>('.app-refresh-list')!;
  // The wheel turn comes first and the growth after it, so this call uses the present end and
  // prepares a new one for the next call.
  fireEvent.wheel(box, { deltaY: 40 });
  // Every call adds 100 to the last height, so repeated calls each meet an end not seen before.
  // Both sizes are set alike, which leaves no distance to scroll.
  const grown = box.scrollHeight + 100;
  for (const size of ['scrollHeight', 'clientHeight']) Object.defineProperty(box, size, { value: grown, configurable: true });
}

/** More decided entries of the seed user, enough for further pages. */
function addEntries(count: number, fields: Partial<GroupEntry> = {}) {
  // The first entry gets `collageId` '6900' and issue number 'PX1', the second '6901' and 'PX2'.
  // `fields` goes into every entry, so an id passed there would be shared by all of them.
  for (let n = 0; n < count; n++) {
    groupEntryState().push({
      collageId: `69${String(n).padStart(2, '0')}`,
      userId: '1001',
      goodsId: '7009',
      title: `加购 拼团款 ${n + 1}`,
      priceFen: 1000,
      buyAmount: 1,
      freightFen: 500,
      freightStepFen: 0,
      openFlag: 0,
      issueno: `PX${n + 1}`,
      collageFlag: 1,
      ...fields,
    });
  }
}

/**
 * The mall starts with four success entries. A test that adds some has to pass the number expected
 * on page 1, which holds at most 20.
 */
async function openRecords(expected = 4) {
  open(() => NavigatorUtils.mySnapUpPage(null));
  await screen.findByText('拼团记录');
  await waitFor(() => expect(cardsOf('拼团成功')).toHaveLength(expected));
}

describe('MySnapUpPage lists', () => {
  it('opening sends one load of page 1 of the success list and shows its cards', async () => {
    await openRecords();
    // The whole list of requests is compared, so loading the failure list before its tab is opened
    // would fail here.
    expect(loads()).toEqual([{ pageNum: 1, collageFlag: 1, pageSize: '20' }]);
    expect(cardsOf('拼团成功').map((c) => within(c).getByText(/拼团款$/).textContent)).toEqual([
      '云岫 真无线耳机 拼团款',
      '青禾 智能手环 拼团款',
      '拾光 蓝牙音箱 拼团款',
      '澄风 便携榨汁杯 拼团款',
    ]);
  });

  // Which buttons appear depends on the state of the entry: none while the result is open or after
  // pick-up, "提货" once it is decided, and beside it either "加入小店" or, with a voucher, "兑换代金券".
  it.each([
    { name: 'picked up: result, no buttons', issueno: 'PT20261201', outcome: '拼团成功', type: 'A', result: 'A', count: 'x1', buttons: [] },
    {
      name: 'decided, no voucher: pick-up and store',
      issueno: 'PT20261208',
      outcome: '拼团成功',
      type: 'B',
      result: 'B',
      count: 'x3',
      buttons: ['提货', '加入小店'],
    },
    {
      name: 'waiting for the result',
      issueno: 'PT20261215',
      outcome: '拼团成功',
      type: 'A',
      result: '等待拼团结果...',
      count: 'x1',
      buttons: [],
    },
    {
      name: 'decided with a voucher: pick-up and exchange',
      issueno: 'PT20261210',
      outcome: '拼团成功',
      type: 'A',
      result: 'A',
      count: 'x2',
      buttons: ['提货', '兑换代金券'],
    },
  ])('a card $name', async ({ issueno, outcome, type, result, count, buttons }) => {
    await openRecords();
    const shown = card(issueno);
    expect(within(shown).getByText('商品号：')).toBeInTheDocument();
    expect(within(shown).getByText(outcome)).toHaveClass('snap-up-records__won');
    // The value is the node right after its label, which keeps the purchase type apart from the
    // result when both read "A".
    expect(within(shown).getByText('购买类型：').nextSibling).toHaveTextContent(type);
    expect(within(shown).getByText('拼团结果：').nextSibling).toHaveTextContent(result);
    expect(within(shown).getByText(count)).toBeInTheDocument();
    expect(buttonsOf(shown)).toEqual(buttons);
  });

  it('"拼团失败" after two load-mores asks its page 1 and shows the failed entries in red', async () => {
    await openRecords();
    // Takes the success list on to page 3 although four entries fill only one page. The failure
    // list must still begin at page 1, which shows that the two do not share a page counter.
    loadMore('拼团成功');
    loadMore('拼团成功');
    await waitFor(() => expect(loads()).toHaveLength(3));
    await user.click(screen.getByRole('tab', { name: '拼团失败' }));
    await waitFor(() => expect(cardsOf('拼团失败')).toHaveLength(2));
    expect(loads()).toEqual([
      { pageNum: 1, collageFlag: 1, pageSize: '20' },
      { pageNum: 2, collageFlag: 1, pageSize: '20' },
      { pageNum: 3, collageFlag: 1, pageSize: '20' },
      { pageNum: 1, collageFlag: 0, pageSize: '20' },
    ]);
    // Both failed entries are checked by their own card, since the tab itself carries the same
    // text "拼团失败".
    for (const issueno of ['PT20261128', 'PT20261218'])
      expect(within(card(issueno)).getByText('拼团失败')).toHaveClass('snap-up-records__lost');
    expect(buttonsOf(card('PT20261128'))).toEqual([]);
    // The other tab keeps its list.
    expect(cardsOf('拼团成功')).toHaveLength(4);
  });

  it('appends page 2 on load-more and starts again from page 1 on refresh', async () => {
    // With the four seed entries this makes 24: 20 on page 1 and 4 on page 2.
    addEntries(20);
    await openRecords(20);
    loadMore('拼团成功');
    await waitFor(() => expect(cardsOf('拼团成功')).toHaveLength(24));
    // The last added entry comes last, so page 2 went behind page 1 and did not replace it.
    expect(within(cardsOf('拼团成功')[23]).getByText('加购 拼团款 20')).toBeInTheDocument();
    expect(loads().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2]);
  });

  it('a failed page is silent, keeps the list and is asked again by the next load-more', async () => {
    addEntries(20);
    await openRecords(20);
    setFault({ path: AppApi.userCollage, httpStatus: 500 });
    // Taken before the wheel turn, so that the reply cannot pass unnoticed.
    const failed = replyHandled(AppApi.userCollage);
    loadMore('拼团成功');
    await waitFor(() => expect(loads()).toHaveLength(2));
    // The request being recorded does not mean its failure was dealt with. Without this wait the
    // check for no toast could pass too early.
    await failed;
    expect(toastText()).toBeUndefined();
    expect(cardsOf('拼团成功')).toHaveLength(20);
    clearFaults();
    loadMore('拼团成功');
    await waitFor(() => expect(cardsOf('拼团成功')).toHaveLength(24));
    // Page 2 is asked for twice, as a failed load does not move the page number on.
    expect(loads().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2]);
  });

  it('a reply that does not decode leaves the list as it was', async () => {
    await openRecords();
    // A copy of a success entry whose id is a number instead of a string. The reply to the next
    // success load cannot be decoded because of it.
    groupEntryState().push({ ...groupEntryState()[1], collageId: 42 as unknown as string });
    // Going to the other tab and back is what makes the success list load again. The failure list
    // still decodes, as the bad entry is not in it.
    await user.click(screen.getByRole('tab', { name: '拼团失败' }));
    await waitFor(() => expect(cardsOf('拼团失败')).toHaveLength(2));
    const undecodable = replyHandled(AppApi.userCollage);
    await user.click(screen.getByRole('tab', { name: '拼团成功' }));
    await waitFor(() => expect(loads()).toHaveLength(3));
    await undecodable;
    // Four cards, neither five with the bad entry nor none: the reply is dropped as a whole.
    expect(cardsOf('拼团成功')).toHaveLength(4);
  });

  it('a late page 1 of an earlier load does not replace a newer one', async () => {
    await openRecords();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds one list request. The handler returns nothing once the gate opens, so msw passes the
    // request on to the regular handler, which answers from the entries as they are at that
    // moment.
    mallServer.use(http.post('*/collage/userCollage', () => gate, { once: true }));
    const post = spyOnClient('postForm');
    await user.click(screen.getByRole('tab', { name: '拼团失败' }));
    await user.click(screen.getByRole('tab', { name: '拼团成功' }));
    // The first of these two is held: the failure page.
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // The promise of the held request, kept so that the test can wait until the page has received
    // exactly this reply.
    const heldFailure = post.mock.results[0].value as Promise<unknown>;
    // A second load of the failure list overtakes the held one and brings two cards.
    await user.click(screen.getByRole('tab', { name: '拼团失败' }));
    await waitFor(() => expect(cardsOf('拼团失败')).toHaveLength(2));
    // The held reply is made only now, from a changed mall.
    groupEntryState().find((e) => e.collageId === '6005')!.collageFlag = 1;
    release();
    // Waits inside `act`, so updates caused by the late reply are applied before the cards are
    // counted.
    await act(() => heldFailure);
    expect(cardsOf('拼团失败')).toHaveLength(2);
    post.mockRestore();
  });
});

describe('MySnapUpPage actions', () => {
  it('a card opens the group-buy detail of its goods', async () => {
    await openRecords();
    await user.click(screen.getByText('青禾 智能手环 拼团款'));
    expect(topRoute().name).toBe(AppRoutes.groupBookingDetailPage);
    // The detail page gets only the goods id, as a string, and not the record.
    expect(topRoute().arguments).toEqual({ goodId: '7002' });
  });

  it('"提货" opens the pick-up checkout with the record itself', async () => {
    await openRecords();
    await user.click(within(card('PT20261208')).getByRole('button', { name: '提货' }));
    // The order type and the amount travel in the route name, while the record travels in the
    // arguments as a list with one line.
    expect(topRoute().name).toBe('/placeOrderPage?orderType=4&buyAmount=3');
    const [line] = topRoute().arguments as { collageId: string; good: { title: string; freight: number } }[];
    expect(line).toMatchObject({ collageId: '6002', buyAmount: 3, good: { title: '青禾 智能手环 拼团款', freight: 10, freightStep: 2 } });
    expect(await screen.findByText('提货订单')).toBeInTheDocument();
    // Opening the checkout does not make the records load again.
    expect(loads()).toHaveLength(1);
  });

  it('"兑换代金券" exchanges once, toasts and reloads the list from page 1', async () => {
    await openRecords();
    const button = within(card('PT20261210')).getByRole('button', { name: '兑换代金券' });
    // The second tap of the double click falls on an exchange already started and must not send
    // another.
    await user.dblClick(button);
    expect(await screen.findByText('代金券兑换成功')).toBeInTheDocument();
    expect(requestsTo(AppApi.exchangeVoucher, 'GET').map((r) => r.query)).toEqual([{ collageId: '6004' }]);
    // The voucher is used up, and "提货" disappears together with the exchange button.
    await waitFor(() => expect(buttonsOf(card('PT20261210'))).toEqual([]));
    expect(loads().at(-1)).toEqual({ pageNum: 1, collageFlag: 1, pageSize: '20' });
  });

  it('five quick taps on "兑换代金券" send one exchange, shown busy; another entry exchanges meanwhile', async () => {
    // These fields give the added entry PX1 a decided result with a voucher, so a second card
    // offers the exchange.
    addEntries(1, { openFlag: 1, selectNum: 1, prizeNum: 'A', prizeFlag: 1 });
    await openRecords(5);
    const held = heldReply();
    // Exchange replies wait until the release, which keeps the first exchange running through all
    // five taps.
    setFault({ path: AppApi.exchangeVoucher, until: held.reply });
    const [first, second] = ['PT20261210', 'PX1'].map((issueno) => within(card(issueno)).getByRole('button', { name: '兑换代金券' }));
    for (let tap = 0; tap < 5; tap++) await user.click(first);
    expect(isBusy(first)).toBe(true);
    // Being busy belongs to the single entry: the second card stays usable and its exchange goes
    // out while the first one is held.
    expect(isBusy(second)).toBe(false);
    await user.click(second);
    held.release();
    await waitFor(() => expect(requestsTo(AppApi.exchangeVoucher, 'GET')).toHaveLength(2));
    // Five taps on the first and one on the second give two requests, in the order of the taps.
    expect(requestsTo(AppApi.exchangeVoucher, 'GET').map((r) => r.query)).toEqual([{ collageId: '6004' }, { collageId: '6900' }]);
    await waitFor(() => expect(buttonsOf(card('PT20261210'))).toEqual([]));
  });

  it('an exchange made from "拼团失败" loads the success list again, and the shown failure list', async () => {
    // A failed entry that still has a voucher. It raises the failure list from two cards to three
    // and is the only one exchanged here.
    groupEntryState().push({
      collageId: '6007',
      userId: '1001',
      goodsId: '7007',
      title: '北辰 电动牙刷 拼团款',
      priceFen: 5900,
      buyAmount: 1,
      freightFen: 500,
      freightStepFen: 0,
      openFlag: 1,
      issueno: 'PT20261220',
      selectNum: 0,
      collageFlag: 0,
      prizeNum: 'A',
      prizeFlag: 1,
    });
    await openRecords();
    await user.click(screen.getByRole('tab', { name: '拼团失败' }));
    await waitFor(() => expect(cardsOf('拼团失败')).toHaveLength(3));
    // The entry moved to the success list meanwhile: only a new load shows it there.
    groupEntryState().find((e) => e.collageId === '6002')!.collageFlag = 0;
    // Only requests sent after this point count for the reload.
    const before = loads().length;
    await user.click(within(card('PT20261220')).getByRole('button', { name: '兑换代金券' }));
    expect(await screen.findByText('代金券兑换成功')).toBeInTheDocument();
    await waitFor(() =>
      expect(loads().slice(before)).toEqual(
        expect.arrayContaining([
          { pageNum: 1, collageFlag: 1, pageSize: '20' },
          { pageNum: 1, collageFlag: 0, pageSize: '20' },
        ]),
      ),
    );
    await waitFor(() => expect(cardsOf('拼团成功')).toHaveLength(3));
    await waitFor(() => expect(buttonsOf(card('PT20261220'))).toEqual([]));
  });

  it('a refused exchange toasts the reply and leaves the list', async () => {
    await openRecords();
    // Changed after the page has loaded: the card still offers the exchange while the mall already
    // refuses it.
    groupEntryState().find((e) => e.collageId === '6004')!.prizeFlag = 0;
    await user.click(within(card('PT20261210')).getByRole('button', { name: '兑换代金券' }));
    expect(await screen.findByText('该拼团记录不可兑换代金券')).toBeInTheDocument();
    // Only the opening load was sent, so a refusal does not reload the list.
    expect(loads()).toHaveLength(1);
    expect(buttonsOf(card('PT20261210'))).toEqual(['提货', '兑换代金券']);
  });

  // A passed check replaces the records page with the store above the tab shell. In the other
  // cases the check opens on top and the records stay below it, so the user can return to them.
  it.each([
    { name: 'passed (1): back to the tab shell with the store on top', answer: { isRelName: 1 }, routes: ['/', AppRoutes.myStorePage] },
    ...unverifiedAnswers.map(({ name, answer }) => ({
      name: `not passed (${name}): opens the check over the records`,
      answer,
      routes: ['/', AppRoutes.mySnapUpPage, AppRoutes.verifyRealNamePage],
    })),
  ])('"加入小店" when $name', async ({ answer, routes }) => {
    answerRealName(answer);
    await openRecords();
    await user.click(within(card('PT20261208')).getByRole('button', { name: '加入小店' }));
    // Compares the complete stack, because the top route alone would not show whether the records
    // page was left open.
    await waitFor(() => expect(routeNames()).toEqual(routes));
    expect(requestsTo(AppApi.userIsRelName, 'GET')).toHaveLength(1);
    // Tapping the button only leads on; nothing is offered for sale by it.
    expect(requestsTo(AppApi.mallSell)).toHaveLength(0);
  });

  it('five quick taps on "加入小店" ask for the real name once', async () => {
    answerRealName({ isRelName: 0 });
    await openRecords();
    const held = heldReply();
    // The real-name answer is held back, so all five taps fall within one query. One check page on
    // the stack shows that the extra taps opened nothing either.
    setFault({ path: AppApi.userIsRelName, until: held.reply });
    const join = within(card('PT20261208')).getByRole('button', { name: '加入小店' });
    for (let tap = 0; tap < 5; tap++) await user.click(join);
    held.release();
    await waitFor(() => expect(routeNames()).toEqual(['/', AppRoutes.mySnapUpPage, AppRoutes.verifyRealNamePage]));
    expect(requestsTo(AppApi.userIsRelName, 'GET')).toHaveLength(1);
  });

  it('"加入小店" with a failed real-name query opens nothing and says nothing', async () => {
    await openRecords();
    setFault({ path: AppApi.userIsRelName, httpStatus: 502 });
    const failed = replyHandled(AppApi.userIsRelName);
    await user.click(within(card('PT20261208')).getByRole('button', { name: '加入小店' }));
    await waitFor(() => expect(requestsTo(AppApi.userIsRelName, 'GET')).toHaveLength(1));
    // The page must have dealt with the failure before the unchanged route and the missing toast
    // mean anything.
    await failed;
    expect(routeNames()).toEqual(['/', AppRoutes.mySnapUpPage]);
    expect(toastText()).toBeUndefined();
  });
});

describe('MySnapUpPage exchanges whose reply is lost', () => {
  const exchangeButton = () => within(card('PT20261210')).getByRole('button', { name: '兑换代金券' });
  const exchanges = () => requestsTo(AppApi.exchangeVoucher, 'GET');

  it('an exchange the server made reads the records and the user back and no longer offers its actions', async () => {
    await openRecords();
    // The mall makes the exchange, then the connection fails. `once` limits the fault to this
    // request, so the read-back that follows is answered normally.
    setFault({ path: AppApi.exchangeVoucher, applied: true, networkError: true, once: true });
    await user.click(exchangeButton());
    await expectToast('代金券兑换成功');
    await waitFor(() => expect(buttonsOf(card('PT20261210'))).toEqual([]));
    // The success was learned from the records, without a second exchange request.
    expect(exchanges()).toHaveLength(1);
    expect(loads().at(-1)).toEqual({ pageNum: 1, collageFlag: 1, pageSize: '20' });
    // The user is read back as well, since the exchange changes more than the record.
    expect(requestsTo(AppApi.getUserInfo, 'POST')).toHaveLength(1);
    expect(screen.queryByText('未知错误')).toBeNull();
  });

  it('an exchange the server did not make says the outcome is unknown; the next tap exchanges', async () => {
    await openRecords();
    // Without `applied` the mall does nothing, so the read-back finds the voucher unused. It
    // cannot confirm an exchange, and the buttons stay.
    setFault({ path: AppApi.exchangeVoucher, networkError: true, once: true });
    await user.click(exchangeButton());
    await expectToast('兑换结果未知，请稍后刷新查看');
    expect(buttonsOf(card('PT20261210'))).toEqual(['提货', '兑换代金券']);
    await user.click(exchangeButton());
    await expectToast('代金券兑换成功');
    // The second tap is a real exchange here, since the records had shown the voucher as still
    // available.
    expect(exchanges()).toHaveLength(2);
  });

  it('while the read-back cannot be had, a tap reads again instead of exchanging', async () => {
    await openRecords();
    setFault({ path: AppApi.exchangeVoucher, applied: true, networkError: true, once: true });
    // The read-back fails too, so whether the exchange was made stays open after the first tap.
    setFault({ path: AppApi.userCollage, networkError: true, once: true });
    await user.click(exchangeButton());
    await expectToast('兑换结果未知，请稍后刷新查看');
    await user.click(exchangeButton());
    await expectToast('代金券兑换成功');
    // Two taps but one exchange: the second tap reads the records, finds the voucher used and
    // reports the success.
    expect(exchanges()).toHaveLength(1);
    await waitFor(() => expect(buttonsOf(card('PT20261210'))).toEqual([]));
  });
});
