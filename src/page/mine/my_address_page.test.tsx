/*
 * Opens the address list over the running app, as its callers do, and checks its rows, picking by
 * row tap, and the reload after the address form. The mock server holds the addresses, and the
 * number of list requests shows whether a reload took place. Pages stay in the document beneath
 * the one on top, so helpers narrow their queries to one row or to the top page. The last suite
 * also controls when replies arrive, to check that a late one cannot replace a newer list.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { requestsTo, setFault } from '../../../mock';
import { addressState } from '../../../mock/addresses';
import { mallServer } from '../../../mock/node';
import { replyHandled } from '../../../test/mall_reply';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { AppApi } from '../../server/api';
import type { AddressModel } from '../../server/data/user_info_model';
import { NavigatorUtils } from '../routers/router_utils';
import { expectNoToast } from '../../../test/toast';

let user: ReturnType<typeof userEvent.setup>;

// Screens load on their first push; loading them up front keeps that out of each test's waits.
beforeAll(() => Promise.all([import('./my_address_page'), import('./edit_address_page'), import('./widgets/city_picker_alert')]));

beforeEach(async () => {
  // The session has to exist before the app renders. Tests then push their pages over the root
  // route "/".
  await signIn();
  renderApp();
  user = userEvent.setup();
});

const rows = () => screen.queryAllByRole('listitem');
/**
 * Climbs from the street text to its list item so that later queries stay within one row. It
 * relies on each street being shown once, since getByText throws on several matches.
 */
const row = (street: string) => screen.getByText(street).closest<HTMLElement>('[role="listitem"]')!;
/**
 * Counts the list requests sent so far: 1 after opening, 2 after one reload.
 */
const loads = () => requestsTo(AppApi.queryUserReceiveList, 'get').length;
/**
 * Covered pages remain in the document, so the last one in document order is the page on top. The
 * back button is looked up inside it, as a covered page may have one too.
 */
const topPage = () => Array.from(document.querySelectorAll<HTMLElement>('.nav-page')).at(-1)!;
const back = () => user.click(topPage().querySelector<HTMLElement>('.adm-nav-bar-back')!);

/** Adds an address through the form, from the list's add button. */
async function addAddress(street: string) {
  await user.click(screen.getByRole('button', { name: '+ 新增地址' }));
  await user.type(await screen.findByPlaceholderText('请输入收货人姓名'), '周一航');
  await user.type(screen.getByPlaceholderText('请输入收货人手机号'), '13712345678');
  await user.click(screen.getByText('所在地区'));
  // Each level is looked up only after the tap on the one before, since its rows depend on that
  // choice. The selector keeps the search to the picker's own rows.
  for (const name of ['北京市', '北京城区', '东城区']) await user.click(await screen.findByText(name, { selector: '.city-picker__row' }));
  await user.type(screen.getByPlaceholderText('街道、楼牌号等'), street);
  // Returns once save has been tapped, without waiting for the requests; callers wait for the
  // effect they need.
  await user.click(screen.getByRole('button', { name: '保存' }));
}

/** Opens the list as a caller does; `canBack` as the account tab passes it, or none as checkout does. */
async function openList(options?: { canBack?: unknown }): Promise<{ picked: Promise<AddressModel | undefined> }> {
  // Not awaited, because this promise settles only when the list closes. It is returned inside an
  // object: an async function that returned the bare promise would wait for it, and openList would
  // hang while the page is open.
  const picked = open(() => NavigatorUtils.myAddressPage(undefined, options));
  await screen.findByText('文三路 88 号 青禾大厦 1203 室');
  return { picked };
}

describe('MyAddressPage rows', () => {
  it('shows region, default badge, street, and name with five spaces before the phone', async () => {
    await openList({ canBack: false });
    expect(screen.getByText('我的地址')).toBeInTheDocument();
    expect(rows()).toHaveLength(2);
    const first = row('文三路 88 号 青禾大厦 1203 室');
    expect(within(first).getByText('浙江省杭州市西湖区')).toBeInTheDocument();
    expect(within(first).getByText('默认')).toBeInTheDocument();
    // The default normalizer folds a run of spaces into one. The identity function keeps the text
    // as it is, so the five spaces are really compared.
    expect(within(first).getByText('林小鹿     13800138000', { normalizer: (t) => t })).toBeInTheDocument();
    expect(within(row('张杨路 1500 号 5 栋 602')).queryByText('默认')).not.toBeInTheDocument();
  });

  it('shows only the add button for an empty list', async () => {
    // Shortening the array in place empties the mock server's own list, and it has to happen
    // before the page sends its first load.
    addressState().length = 0;
    open(() => NavigatorUtils.myAddressPage(undefined));
    expect(await screen.findByText('+ 新增地址')).toBeInTheDocument();
    await waitFor(() => expect(loads()).toBe(1));
    expect(rows()).toHaveLength(0);
  });

  it('shows nothing and keeps no rows when the load fails', async () => {
    setFault({ path: AppApi.queryUserReceiveList, httpStatus: 500 });
    open(() => NavigatorUtils.myAddressPage(undefined));
    await waitFor(() => expect(loads()).toBe(1));
    expect(rows()).toHaveLength(0);
    expectNoToast();
  });
});

describe('MyAddressPage row taps', () => {
  it("from checkout closes with the tapped row's address", async () => {
    const { picked } = await openList();
    await user.click(screen.getByText('张杨路 1500 号 5 栋 602'));
    // Awaiting the result shows that the tap closed the page and handed the whole address to the
    // caller.
    expect(await picked).toMatchObject({ reId: '3002', name: '林大川' });
    expect(topRoute().name).toBe('/');
  });

  // Both values turn picking off, true as well as false; what matters is that canBack was given at
  // all.
  it.each([
    { name: 'from the account tab', canBack: false },
    { name: 'with canBack true', canBack: true },
  ])('$name ignores row taps', async ({ canBack }) => {
    await openList({ canBack });
    await user.click(screen.getByText('张杨路 1500 号 5 栋 602'));
    expect(topRoute().name).toBe(`/myAddressPage?canBack=${canBack}`);
  });

  it('from checkout opens the form from the edit icon without picking', async () => {
    await openList();
    // The edit button lies in a row that picks on tap, so the tap must reach the form without also
    // closing the list with an address.
    await user.click(within(row('张杨路 1500 号 5 栋 602')).getByRole('button', { name: '编辑地址' }));
    expect(await screen.findByDisplayValue('林大川')).toBeInTheDocument();
    expect(topRoute().name).toBe('/myAddressPage/editAddressPage');
    expect(topRoute().arguments).toMatchObject({ reId: '3002' });
  });
});

describe('MyAddressPage and the form', () => {
  it('reloads once after the form saves, and the rows are the new reply', async () => {
    await openList({ canBack: false });
    await user.click(within(row('张杨路 1500 号 5 栋 602')).getByRole('button', { name: '编辑地址' }));
    const street = await screen.findByDisplayValue('张杨路 1500 号 5 栋 602');
    await user.type(street, ' 东门');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('张杨路 1500 号 5 栋 602 东门')).toBeInTheDocument();
    // One load on opening and one after the save. A third would mean that the list reloads more
    // than once per save.
    expect(loads()).toBe(2);
    expect(rows()).toHaveLength(2);
  });

  it('a reload answered with success but no data empties the list', async () => {
    await openList({ canBack: false });
    await user.click(within(row('张杨路 1500 号 5 栋 602')).getByRole('button', { name: '编辑地址' }));
    await screen.findByDisplayValue('张杨路 1500 号 5 栋 602');
    // Added after the first load and valid for one request, so only the reload gets this reply. It
    // reports success but has no data field.
    mallServer.use(http.get('*/user/queryUserReceiveList', () => HttpResponse.json({ code: '200', message: '操作成功' }), { once: true }));
    // Set up before the tap that causes the reload, so its reply cannot slip by unnoticed.
    const reload = replyHandled(AppApi.queryUserReceiveList);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await reload;
    expect(topRoute().name).toBe('/myAddressPage?canBack=false');
    // A successful reply without data counts as an empty list and replaces the rows.
    expect(rows()).toHaveLength(0);
  });

  it('does not reload when the form is left by back, even after an insert it stored', async () => {
    // Saving a new address takes two steps here. The insert succeeds and the default setting
    // fails, so the form stays open and can be left by back.
    setFault({ path: AppApi.setDefaultReceive, httpStatus: 500 });
    await openList({ canBack: false });
    await addAddress('东四 1 号');
    // The second step follows the insert, so seeing its request means the address is already
    // stored when the form is left.
    await waitFor(() => expect(requestsTo(AppApi.setDefaultReceive)).toHaveLength(1));
    await back();
    expect(topRoute().name).toBe('/myAddressPage?canBack=false');
    expect(loads()).toBe(1);
    // The server now holds three addresses, yet the list still shows its first two, because
    // leaving by back reports no save.
    expect(rows()).toHaveLength(2);
  });

  it('an older list reply arriving after a newer one leaves the newer list', async () => {
    // The promise executor runs at once, so release is assigned before it is used; the "!" tells
    // the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    // Holds back the first list request only. The gate resolves to undefined, and a handler that
    // returns undefined lets the request fall through to the regular handler, which then answers
    // from the address state of that moment.
    mallServer.use(http.get('*/user/queryUserReceiveList', () => ((held = true), gate), { once: true }));
    open(() => NavigatorUtils.myAddressPage(undefined, { canBack: false }));
    await waitFor(() => expect(held).toBe(true));
    expect(rows()).toHaveLength(0);
    await addAddress('东四 1 号');
    expect(await screen.findByText('东四 1 号')).toBeInTheDocument();
    // The two seeded rows and the new one, filled by the reload after the save while the first
    // load is still held.
    expect(rows()).toHaveLength(3);
    // The held first load now answers with an empty list.
    addressState().length = 0;
    // Watches for the old reply before the gate opens, so that the checks below run after the page
    // has dealt with it.
    const oldReply = replyHandled(AppApi.queryUserReceiveList);
    release();
    await oldReply;
    // Had the old reply been applied, the list would be empty now.
    expect(rows()).toHaveLength(3);
    expect(screen.getByText('东四 1 号')).toBeInTheDocument();
  });
});
