/*
 * Checks the theme goods page through the rendered app, against a mock mall. A test first arranges
 * its faults, held replies or changed goods, then pushes the page, and only then reads the cards
 * from the DOM and the requests from the recorder. That order matters, because the page asks for
 * its list as soon as it is mounted. The expected names, prices and identifiers rest on the mock
 * catalog's seed goods.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pddState } from '../../../mock/catalog';
import { setFault, type Fault } from '../../../mock/faults';
import { requestsTo } from '../../../mock/recorder';
import { SEED_TOKEN } from '../../../mock/users';
import { heldReply, replyHandled } from '../../../test/mall_reply';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { expectNoToast } from '../../../test/toast';

/**
 * The goods of theme 101 in the order the mock replies; the comparison is exact, so a reordered,
 * missing or extra card fails.
 */
const THEME_101 = [
  '云岫 磁吸无线充电器',
  '墨川 车载手机支架',
  '青禾 防水手机袋',
  '云岫 游戏散热背夹',
  '墨川 多口充电站',
  '青禾 魔方充电插座',
  '云岫 手机挂绳',
  '墨川 护眼屏幕挂灯',
];

function openTheme(title: string, themId: string) {
  renderApp();
  open(() => NavigatorUtils.clearancePage(null, title, themId));
}

const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.pdd-goods-card'));
const names = () => cards().map((card) => card.querySelector('.pdd-goods-card__name')!.textContent);

describe('the theme list', () => {
  it("lists the theme's goods in reply order under the given title, with the token header", async () => {
    await signIn();
    openTheme('手机节 好物低至五折', '101');
    expect(await screen.findByText('手机节 好物低至五折')).toBeInTheDocument();
    await vi.waitFor(() => expect(names()).toEqual(THEME_101));
    const [sent] = requestsTo('/pddGoods/themeGoodsList/101', 'GET');
    expect(sent.headers.token).toBe(SEED_TOKEN);
    expect(sent.query).toEqual({});
  });

  it('shows the list at once, without a loading view, until the reply arrives', async () => {
    // Holding the reply makes the time before it observable: the title is there with no card and
    // no progress bar. After the release the same request fills in the eight cards.
    const held = heldReply();
    setFault({ path: '/pddGoods/themeGoodsList/', until: held.reply });
    openTheme('数码配件 9.9元起', '102');
    expect(await screen.findByText('数码配件 9.9元起')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards()).toHaveLength(0);
    held.release();
    await vi.waitFor(() => expect(cards()).toHaveLength(8));
  });

  it('a card shows the normal price as "原价", the price after the coupon and the coupon in yuan', async () => {
    openTheme('手机节 好物低至五折', '101');
    await vi.waitFor(() => expect(cards()).toHaveLength(8));
    const [card] = cards();
    // The amounts belong together: 91.3 less the coupon of 3.0 is 88.3.
    expect(card.querySelector('.pdd-goods-card__prices')!.textContent).toBe('券后价￥88.3原价91.3已售41万+');
    expect(card.querySelector('.pdd-coupon-badge')!.textContent).toBe('券￥3.0');
  });

  it.each(['云岫 磁吸无线充电器', '领券购买'])('a tap on "%s" opens the detail with the goods_sign, no link asked', async (target) => {
    const user = userEvent.setup();
    openTheme('手机节 好物低至五折', '101');
    await vi.waitFor(() => expect(cards()).toHaveLength(8));
    const [card] = cards();
    // The name is looked up on the whole page and must match exactly once there; the button is
    // taken from the first card, so the tap concerns that card's goods.
    await user.click(target === '领券购买' ? card.querySelector('button')! : screen.getByText(target));
    expect(topRoute().name).toBe(`${AppRoutes.goodsDetailPage}?goodsId=Y9X2_880001`);
    expect(requestsTo('/pddGoods/generateWeapp/Y9X2_880001')).toHaveLength(0);
  });

  it('puts the theme id into the path percent-encoded', async () => {
    openTheme('专题', '1/0 1');
    // The slash becomes %2F and the space %20, so '1/0 1' stays one path segment instead of
    // splitting in two.
    await vi.waitFor(() => expect(requestsTo('/pddGoods/themeGoodsList/1%2F0%201')).toHaveLength(1));
  });

  it.each<{ name: string; themId: string; fault?: Fault; breakGoods?: boolean }>([
    { name: 'an unknown theme', themId: '999' },
    { name: 'an error status', themId: '101', fault: { httpStatus: 500 } },
    { name: 'a dropped connection', themId: '101', fault: { networkError: true } },
    { name: 'a goods that cannot be read', themId: '101', breakGoods: true },
  ])('$name: the title over an empty page, no message', async ({ themId, fault, breakGoods }) => {
    if (fault) setFault({ path: '/pddGoods/themeGoodsList/', ...fault });
    // An amount in fen with a fraction is not an integer; the whole list fails.
    if (breakGoods) pddState().goods[28].groupFen = 5644.5;
    // Set up before the page opens, so the wait covers its reply. The page is also empty while it
    // waits, so an earlier look would prove nothing.
    const answered = replyHandled(`/pddGoods/themeGoodsList/${themId}`);
    openTheme('居家好物 每日上新', themId);
    await answered;
    expect(screen.getByText('居家好物 每日上新')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    expectNoToast();
  });
});
