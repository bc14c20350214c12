/*
 * Checks the goods detail page from its request to the link it opens. The tests push the page with
 * an identifier, wait for the loaded goods or for the request, and compare texts, pictures and
 * recorded requests with the mock catalog's seed data. Changes to that catalog and faults have to
 * be made before the page is pushed, since it loads on mounting. The buy test also reads the list
 * of launched addresses.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pddState } from '../../../mock/catalog';
import { setFault, type Fault } from '../../../mock/faults';
import { requestsTo } from '../../../mock/recorder';
import { SEED_TOKEN } from '../../../mock/users';
import { recordLaunches } from '../../../test/url_launches';
import { open, renderApp, signIn } from '../../../test/render_app';
import { NavigatorUtils } from '../routers/router_utils';
import { expectNoToast } from '../../../test/toast';

/**
 * The addresses launched out of the app, oldest first.
 */
const opened = recordLaunches();

/**
 * Resolves once the buy button is there, which the page renders only with a loaded goods. Cases
 * whose load fails therefore push the page themselves, as this would wait in vain.
 */
async function openDetail(goodsId: string) {
  const user = userEvent.setup();
  renderApp();
  open(() => NavigatorUtils.articleDetailPage(null, goodsId));
  await screen.findByText('立即购买');
  return user;
}

const page = () => document.querySelector<HTMLElement>('.pdd-goods-detail')!;
const text = (selector: string) => Array.from(page().querySelectorAll(selector), (element) => element.textContent);

describe('loading the goods', () => {
  it('loads by the identifier it was given, with the token header', async () => {
    await signIn();
    await openDetail('Y9X2_880001');
    const [sent] = requestsTo('/pddGoods/detail/Y9X2_880001', 'GET');
    expect(sent.headers.token).toBe(SEED_TOKEN);
    expect(sent.query).toEqual({});
    expect(text('.pdd-goods-detail__name')).toEqual(['云岫 磁吸无线充电器']);
  });

  it('the search passes the numeric goods_id as text; it loads the same way', async () => {
    await openDetail('880011');
    expect(requestsTo('/pddGoods/detail/880011')).toHaveLength(1);
    expect(text('.pdd-goods-detail__name')).toEqual(['墨川 蓝牙键盘']);
  });

  it('puts the identifier into the path percent-encoded', async () => {
    renderApp();
    open(() => NavigatorUtils.articleDetailPage(null, 'a/b c?d'));
    // Unencoded, the slash would add a path segment and the question mark would start a query;
    // encoded, the mall gets the identifier as one segment.
    await vi.waitFor(() => expect(requestsTo('/pddGoods/detail/a%2Fb%20c%3Fd')).toHaveLength(1));
  });

  it.each<{ name: string; goodsId: string; fault?: Fault }>([
    { name: 'an unknown goods', goodsId: 'Y9X2_1' },
    { name: 'an error status', goodsId: 'Y9X2_880001', fault: { httpStatus: 502 } },
    { name: 'a body that is not an envelope', goodsId: 'Y9X2_880001', fault: { notEnvelope: true } },
  ])('$name leaves the body empty, without buy button or message', async ({ goodsId, fault }) => {
    if (fault) setFault({ path: '/pddGoods/detail/', ...fault });
    renderApp();
    open(() => NavigatorUtils.articleDetailPage(null, goodsId));
    await vi.waitFor(() => expect(requestsTo(`/pddGoods/detail/${goodsId}`)).toHaveLength(1));
    expect(await screen.findByText('商品详情')).toBeInTheDocument();
    // The one child is the app bar: the scrolling part and the buy bar are rendered together, and
    // only with a loaded goods.
    expect(page().children).toHaveLength(1);
    expect(screen.queryByText('立即购买')).toBeNull();
    expectNoToast();
  });
});

describe('the goods block', () => {
  it.each([
    {
      name: 'the coupon is the normal price less the group price',
      goodsId: 'Y9X2_880001',
      prices: ['券后价:￥88.3', '券￥3.0 ', '原价￥91.3', '已售41万+'],
    },
    {
      name: 'a whole amount keeps one decimal',
      goodsId: 'Y9X2_880007',
      groupFen: 2200,
      prices: ['券后价:￥20.0', '券￥2.0 ', '原价￥22.0', '已售5万+'],
    },
  ])('$name', async ({ goodsId, groupFen, prices }) => {
    // With groupFen 2200 the page reads 22.0 as the normal price, and a coupon of 2.0 leaves 20.0.
    // The case without a groupFen keeps the seed amount.
    if (groupFen) pddState().goods.find((g) => `Y9X2_${g.goodsId}` === goodsId)!.groupFen = groupFen;
    await openDetail(goodsId);
    expect(Array.from(page().querySelector('.pdd-goods-detail__row')!.children, (e) => e.textContent)).toEqual(prices);
  });
});

describe('the shop and detail blocks', () => {
  it('show the description, the shop, three ratings of "4.5" with lgst_txt and the gallery again', async () => {
    await openDetail('Y9X2_880001');
    expect(text('.pdd-goods-detail__desc')).toEqual(['云岫 磁吸无线充电器，品质好物，限时券后特价。']);
    expect(text('.pdd-goods-detail__mall-name')).toEqual(['云岫官方旗舰店']);
    expect(text('.pdd-goods-detail__mall-numbers')).toEqual(['商品数量：1800    销量：41万+']);
    expect(text('.pdd-goods-detail__score')).toEqual(['描述相符:4.5高', '服务态度:4.5高', '物流服务:4.5高']);
    // Matches the start of the alt text, as the page appends a running number, for example
    // '商品图片1'.
    const sources = (name: string) => Array.from(page().querySelectorAll(`img[alt^="${name}"]`), (image) => image.getAttribute('src'));
    const carousel = sources('商品图片');
    const details = sources('商品详情图');
    expect(details).toHaveLength(3);
    // Sets ignore order and repeats, so a carousel that renders a picture twice still matches the
    // three of the detail block.
    expect(new Set(carousel)).toEqual(new Set(details));
  });

  it('shows one dot per picture, the first one current', async () => {
    await openDetail('Y9X2_880001');
    const dots = page().querySelectorAll('.pdd-goods-detail__dot');
    expect(dots).toHaveLength(3);
    expect(Array.from(dots, (dot) => dot.classList.contains('pdd-goods-detail__dot--current'))).toEqual([true, false, false]);
  });
});

describe('"立即购买"', () => {
  it('asks for the links without the token even when signed in, and opens the mobile link; every tap asks again', async () => {
    await signIn();
    const user = await openDetail('Y9X2_880001');
    await user.click(screen.getByText('立即购买'));
    await user.click(screen.getByText('立即购买'));
    // The launch follows the link's reply, so it has to be waited for after the taps.
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[0]).toBe('https://mobile.pdd-promo.example.com/goods.html?goods_sign=Y9X2_880001');
    const sent = requestsTo('/pddGoods/generateWeapp/Y9X2_880001', 'GET');
    expect(sent).toHaveLength(2);
    // The header must be absent, not merely empty; signing in first makes a token available that
    // could have been sent.
    expect(sent.every((request) => !('token' in request.headers))).toBe(true);
  });
});
