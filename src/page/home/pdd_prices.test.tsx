/*
 * Compares the prices printed on a goods card with those on the detail screen it opens. Search and
 * theme lists run through the same loop: wait for cards, read one, open it, compare, go back, and
 * take the next. The two readers return the same three strings, the detail's labels being
 * stripped, so they can be compared as they are.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { THEMES } from '../../../mock/catalog';
import { open, renderApp } from '../../../test/render_app';
import { navigatorKey } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';

/**
 * Takes the last page in the document, so that queries do not match the pages lying under it.
 */
const topPage = () => Array.from(document.querySelectorAll<HTMLElement>('.nav-page')).at(-1)!;

/** After-coupon price, original price and coupon as a card shows them. */
function cardPrices(card: HTMLElement) {
  const part = (name: string) => card.querySelector(`.pdd-goods-card__${name}`)!.textContent;
  return { after: part('price'), original: part('original'), coupon: card.querySelector('.pdd-coupon-badge')!.textContent!.trim() };
}

/** The same three as the goods detail shows them. */
function detailPrices(page: HTMLElement) {
  const part = (name: string) => page.querySelector(`.pdd-goods-detail__${name}`)!.textContent!;
  return {
    after: part('price').replace('券后价:￥', ''),
    original: part('original').replace('原价￥', ''),
    coupon: page.querySelector('.pdd-coupon-badge')!.textContent!.trim(),
  };
}

describe('a Pinduoduo goods shows one set of prices on its card and its detail', () => {
  it.each([
    {
      name: 'a search card',
      openList: async (user: ReturnType<typeof userEvent.setup>) => {
        open(() => NavigatorUtils.searchGoodsPage(null));
        await user.click(await screen.findByText('搜索'));
      },
    },
    {
      name: 'a theme card',
      openList: async () => open(() => NavigatorUtils.clearancePage(null, THEMES[1].name, String(THEMES[1].themeId))),
    },
  ])('$name', async ({ openList }) => {
    const user = userEvent.setup();
    renderApp();
    await openList(user);
    // More than two cards are awaited because the loop below takes three.
    await waitFor(() => expect(topPage().querySelectorAll('.pdd-goods-card').length).toBeGreaterThan(2));
    const shown = Array.from(topPage().querySelectorAll<HTMLElement>('.pdd-goods-card')).slice(0, 3);
    for (const card of shown) {
      const onCard = cardPrices(card);
      // The card must add up by itself, such as 14.9 + 5 = 19.9. Comparing to two decimals absorbs
      // floating-point error.
      expect(Number(onCard.after) + Number(onCard.coupon.replace('券￥', ''))).toBeCloseTo(Number(onCard.original), 2);
      await user.click(within(card).getByText(card.querySelector('.pdd-goods-card__name')!.textContent!));
      await waitFor(() => expect(topPage().querySelector('.pdd-goods-detail__price')).not.toBeNull());
      expect(detailPrices(topPage())).toEqual(onCard);
      open(() => navigatorKey.current!.handleBack());
      // Waits for the detail to leave; otherwise topPage() could still find it and the next card's
      // comparison would read the old prices.
      await waitFor(() => expect(topPage().querySelector('.pdd-goods-detail__price')).toBeNull());
    }
  });
});
