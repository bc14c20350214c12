/*
 * Buys the same voucher goods twice from its detail, first into the cart and then straight to
 * checkout, each time through the specification sheet. The chosen quantity of 2 is followed into
 * the cart request and the checkout route, and going back must bring the sheet's choices with it.
 */
import { expect, test, type Page } from '@playwright/test';
import { mallRequests, openPhoneDetail, screenshot, signIn, topPage } from './support';

const sheet = (page: Page) => page.locator('.sku-sheet');

/** Picks the specification and raises the quantity to 2 in the open sheet. */
async function chooseSpecificationAndTwo(page: Page, specification: string) {
  await sheet(page).getByRole('radio', { name: specification }).click();
  // A single tap has to give 2, so the sheet must open at 1. This holds for the second opening
  // too: a quantity kept from the cart step would end at 3.
  await sheet(page).getByLabel('增加').click();
  await expect(sheet(page).getByLabel('购买数量')).toHaveText('2');
}

test('a voucher goods from its category page goes to the cart and on to checkout with quantity 2', async ({ page }) => {
  const sentTo = mallRequests(page);
  await signIn(page);
  await page.goto('./');

  await openPhoneDetail(page);
  const detail = topPage(page);
  await expect(detail.getByText('到手价：1999.0 - 100 = ￥1899.0')).toBeVisible();
  await screenshot(page, 'voucher_goods_detail');

  await detail.getByText('加入购物车').click();
  await chooseSpecificationAndTwo(page, '8GB+256GB 晴空蓝');
  await expect(sheet(page).getByText('已选择“8GB+256GB 晴空蓝”')).toBeVisible();
  await screenshot(page, 'sku_sheet');
  await sheet(page).getByText('确认').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // Waits until the sheet has closed, so the next tap opens a new one.
  await expect(sheet(page)).toHaveCount(0);
  // Comparing the whole list also proves that the cart was asked once. The count travels as the
  // text "2", not as a number.
  expect(sentTo('/goodsCar/save').map((request) => request.postDataJSON())).toEqual([
    { goodsCount: '2', goodsId: '120101', standardId: '1201012' },
  ]);

  await detail.getByText('立即购买').click();
  await chooseSpecificationAndTwo(page, '8GB+256GB 晴空蓝');
  await sheet(page).getByText('确认').click();
  const checkout = topPage(page);
  await expect(checkout).toHaveAttribute('data-route', '/placeOrderPage?orderType=2&buyAmount=2');
  await screenshot(page, 'checkout_from_sheet');

  // Back from checkout shows the sheet again with the same choices.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home/voucherGoodsPage/voucherGoodsDetailPage');
  await expect(sheet(page).getByLabel('购买数量')).toHaveText('2');
  await expect(sheet(page).getByRole('radio', { name: '8GB+256GB 晴空蓝' })).toHaveAttribute('aria-checked', 'true');
});
