/*
 * Drives the address book in a real browser, from the account tab and from checkout, against the
 * mall the app talks to. The first test fills in the form and the region sheet, then compares the
 * stored result in three places: the list row, the badge and the request bodies. The second
 * follows a picked row back into checkout, and the third measures scroll positions inside the
 * region sheet. The locator helpers look elements up again at each use, so one helper serves
 * before, during and after a page change. Sign-in runs ahead of each test body, and request
 * recording has to start before the page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { mallRequests, screenshot, signIn, topPage } from './support';

const sheet = (page: Page) => page.getByRole('dialog', { name: '请选择地区' });
/**
 * The street is matched as a substring, so "张杨路 1500 号" also finds the row whose address goes on
 * with building and flat. Give enough of the street to match a single row, because a click on
 * several matches fails.
 */
const addressRow = (page: Page, street: string) => topPage(page).getByRole('listitem').filter({ hasText: street });

test.beforeEach(({ page }) => signIn(page));

test('from "我的地址" a new default address is added through the region sheet and listed with its badge', async ({ page }) => {
  // Recording starts before goto, so the list request made on first opening the page counts
  // towards the total of two checked at the end.
  const sentTo = mallRequests(page);
  await page.goto('./');
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '我的地址' }).click();
  const list = topPage(page);
  // The canBack value in the route tells the two ways in apart: false from the account tab, null
  // from checkout. Picking a row has an effect only in the second case.
  await expect(list).toHaveAttribute('data-route', '/myAddressPage?canBack=false');
  await expect(page.locator('html')).toHaveAttribute('data-status-bar', 'dark');
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await screenshot(page, 'my_address_page');

  // Rows opened from the account tab pick nothing.
  await addressRow(page, '张杨路 1500 号').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/myAddressPage?canBack=false');

  await list.getByRole('button', { name: '+ 新增地址' }).click();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/myAddressPage/editAddressPage');
  await form.getByPlaceholder('请输入收货人姓名').fill('周一航');
  await form.getByPlaceholder('请输入收货人手机号').fill('13712345678');
  await form.getByText('所在地区').click();
  // With nothing chosen yet, the pressed entry is the placeholder for the level still to be
  // picked.
  await expect(sheet(page).getByRole('button', { name: '请选择', pressed: true })).toBeVisible();
  await screenshot(page, 'city_picker_alert');

  // The index bar brings the G group to the top; then province, city and district.
  await sheet(page).locator('[data-mark="G"]').click();
  await sheet(page).getByRole('button', { name: '广东省', exact: true }).click();
  await sheet(page).getByRole('button', { name: '深圳市', exact: true }).click();
  // Waiting for a district proves the third level has replaced the cities before the picture is
  // taken.
  await expect(sheet(page).getByRole('button', { name: '南山区', exact: true })).toBeVisible();
  await screenshot(page, 'city_picker_alert_districts');
  await sheet(page).getByRole('button', { name: '南山区', exact: true }).click();
  // Choosing the district, the last level, closes the sheet by itself; there is no confirm step.
  // The check retries until the dialog has left the DOM.
  await expect(sheet(page)).toHaveCount(0);
  // The form joins the three names with spaces, whereas the list row further down shows them run
  // together.
  await expect(form.getByText('广东省 深圳市 南山区')).toBeVisible();

  await form.getByPlaceholder('街道、楼牌号等').fill('科技园南路 18 号 3 栋 901');
  await form.getByRole('switch', { name: '设为默认收货地址' }).click();
  await screenshot(page, 'edit_address_page');
  await form.getByRole('button', { name: '保存' }).click();

  await expect(topPage(page)).toHaveAttribute('data-route', '/myAddressPage?canBack=false');
  const added = addressRow(page, '科技园南路 18 号 3 栋 901');
  await expect(added).toContainText('广东省深圳市南山区');
  await expect(added.getByText('默认', { exact: true })).toBeVisible();
  // The badge must sit on the new row and no longer on this earlier one, so setting a default also
  // takes it from the previous holder once the list is reloaded.
  await expect(addressRow(page, '文三路 88 号').getByText('默认', { exact: true })).toHaveCount(0);
  await screenshot(page, 'my_address_page_added');

  // Comparing the whole mapped array checks two things at once: exactly one insert was sent, and
  // its body has these fields and no others. The region travels both as three names and as one
  // code, and the ticked switch arrives as the number 1, not as true.
  expect(sentTo('/user/insertReceive').map((request) => request.postDataJSON())).toEqual([
    {
      address: '科技园南路 18 号 3 栋 901',
      addressCode: '440305',
      isDefault: 1,
      name: '周一航',
      phone: '13712345678',
      province: '广东省',
      area: '南山区',
      city: '深圳市',
      reId: '',
    },
  ]);
  // Besides isDefault in the insert body, the default is set through a request of its own, sent
  // once.
  expect(sentTo('/user/setDefaultReceive')).toHaveLength(1);
  // One query on opening the page and one after saving. The ignored tap on a row must not add a
  // third.
  expect(sentTo('/user/queryUserReceiveList')).toHaveLength(2);
});

test('checkout opens the address list, and the picked address is the one checkout shows', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('tab', { name: '手机通讯' }).click();
  await page
    .getByRole('button', { name: /澜星 X9 5G手机/ })
    .first()
    .click();
  await topPage(page).getByText('立即购买').click();
  await page.locator('.sku-sheet').getByRole('radio').first().click();
  await page.locator('.sku-sheet').getByText('确认').click();
  const checkout = topPage(page);
  // A pattern for the start of the route is enough here, since the query string after it differs
  // with how checkout was reached.
  await expect(checkout).toHaveAttribute('data-route', /^\/placeOrderPage/);
  await expect(checkout.getByText('林小鹿')).toBeVisible();

  await checkout.getByText('林小鹿').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/myAddressPage?canBack=null');
  // From checkout the same tap that did nothing in the first test picks the address and closes the
  // list.
  await addressRow(page, '张杨路 1500 号 5 栋 602').click();

  await expect(topPage(page)).toHaveAttribute('data-route', /^\/placeOrderPage/);
  await expect(checkout.getByText('林大川')).toBeVisible();
  await expect(checkout.getByText('张杨路 1500 号 5 栋 602')).toBeVisible();
  // The former recipient must be gone as well: finding the new one alone would not show that the
  // contact was replaced.
  await expect(checkout.getByText('林小鹿')).toHaveCount(0);
  await screenshot(page, 'checkout_picked_address');
});

test('the region sheet opens each level at its top, and an index mark brings its group to the top', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '我的地址' }).click();
  await topPage(page).getByRole('button', { name: '+ 新增地址' }).click();
  await topPage(page).getByText('所在地区').click();
  // This element does the scrolling, so its scrollTop and its box are what the checks below
  // measure against.
  const body = sheet(page).locator('.letter-list__body');
  /** The group's header lies at the top of the list, its first row right beneath it. */
  const expectGroupAtTop = async (letter: string, firstRow: string) => {
    const group = body.locator(`[data-letter="${letter}"]`);
    // The scroll position is whole: a group starting at a half pixel lies up to one pixel low.
    const below = async () => (await group.boundingBox())!.y - (await body.boundingBox())!.y;
    // Both boxes are measured from the viewport, so their difference is the group's offset inside
    // the list. Together with the next check it must lie from 0 up to but not including 1: a list
    // at 300 and a group at 300.5 give 0.5 and pass, a group at 301 fails.
    await expect.poll(below).toBeGreaterThanOrEqual(0);
    expect(await below()).toBeLessThan(1);
    const header = (await group.locator('.letter-list__header').boundingBox())!;
    const row = (await sheet(page).getByRole('button', { name: firstRow, exact: true }).boundingBox())!;
    // Zero digits of precision means a difference below 0.5 pixel. A header at 300.5 that is 28
    // high puts the row at 328.5, and 328.8 would still pass.
    expect(row.y).toBeCloseTo(header.y + header.height, 0);
  };

  await sheet(page).locator('[data-mark="G"]').click();
  await expectGroupAtTop('G', '广东省');
  // Jumping to Z first leaves the province list scrolled down, so the scrollTop of 0 after the
  // pick shows a real reset and not a list that never moved.
  await sheet(page).locator('[data-mark="Z"]').click();
  await sheet(page).getByRole('button', { name: '浙江省', exact: true }).click();
  await expect(body).toHaveJSProperty('scrollTop', 0);
  await expect(sheet(page).getByRole('button', { name: '杭州市', exact: true })).toBeInViewport();
  await expect(sheet(page).getByRole('button', { name: '湖州市', exact: true })).toBeInViewport();
  await screenshot(page, 'region_sheet_cities');

  // The index marks now act on the cities, so J leads to a city group.
  await sheet(page).locator('[data-mark="J"]').click();
  await expectGroupAtTop('J', '嘉兴市');
  await screenshot(page, 'region_sheet_cities_j');
  await sheet(page).getByRole('button', { name: '嘉兴市', exact: true }).click();
  // The step from cities to districts resets the scroll position too, again starting from a
  // scrolled list.
  await expect(body).toHaveJSProperty('scrollTop', 0);
});
