/*
 * Drives the address form through the whole rendered app, with a mock server that records requests
 * and can fail or hold a reply. The first group adds an address, the second edits a stored one;
 * both check what is sent, what is toasted and what the form closes with. Tests about timing
 * follow one pattern: set the fault with a held reply, tap, act while the request hangs, then
 * release it. `openForm` gives a promise of the closing result, which tests await when the form
 * should close and discard with `void` otherwise.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { requestsTo, setFault } from '../../../mock';
import { heldReply, replyHandled } from '../../../test/mall_reply';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { AppApi } from '../../server/api';
import { AddressModel } from '../../server/data/user_info_model';
import { NavigatorUtils } from '../routers/router_utils';
import { expectToast, isBusy } from '../../../test/toast';

/**
 * Builds a new model on each call, because a tap on the switch writes `isDefault` into the very
 * object the form was given.
 */
const stored = () =>
  AddressModel.fromJson({
    address: '文三路 88 号 青禾大厦 1203 室',
    addressCode: '330106',
    createTime: '2025-03-18 10:40:00',
    isDefault: 1,
    name: '林小鹿',
    phone: '13800138000',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    reId: '3001',
    status: 1,
  });

let user: ReturnType<typeof userEvent.setup>;

// Screens load on their first push; loading them up front keeps that out of each test's waits.
beforeAll(() => Promise.all([import('./edit_address_page'), import('./widgets/city_picker_alert')]));

beforeEach(async () => {
  await signIn();
  renderApp();
  user = userEvent.setup();
});
// Puts `console.log` back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

/** Opens the form as the address list does and hands back what it closes with. */
function openForm(addressModel?: AddressModel) {
  return open(() => NavigatorUtils.editAddressPage(undefined, { addressModel }));
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const nameField = () => field('请输入收货人姓名');
const phoneField = () => field('请输入收货人手机号');
const streetField = () => field('街道、楼牌号等');
const regionRow = () => screen.getByText('所在地区').closest<HTMLElement>('[role="button"]')!;
// While a save runs the button shows its loading state without a label; the next save waits for it.
const save = async () => user.click(await screen.findByRole('button', { name: '保存' }));
const defaultSwitch = () => screen.getByRole('switch', { name: '设为默认收货地址' });
/**
 * Screens underneath stay in the document, so the last `.nav-page` is the one on top.
 */
const topPage = () => Array.from(document.querySelectorAll<HTMLElement>('.nav-page')).at(-1)!;
/**
 * Gives the raw text rather than parsed JSON, so that the order of the keys can be compared too.
 */
const bodies = (path: string) => requestsTo(path, 'post').map((r) => r.bodyText);

async function pickRows(...names: string[]) {
  // The picks run one after another, as the rows of a level appear only after the level above is
  // chosen. The selector keeps the same name elsewhere on the screen from matching.
  for (const name of names) await user.click(await screen.findByText(name, { selector: '.city-picker__row' }));
}

async function chooseRegion(...names: string[]) {
  await user.click(regionRow());
  await pickRows(...names);
}

async function fillNew() {
  await user.type(nameField(), '周一航');
  await user.type(phoneField(), '13712345678');
  await chooseRegion('浙江省', '杭州市', '西湖区');
  await user.type(streetField(), '龙井路 1 号');
}

describe('EditAddressPage for a new address', () => {
  it('opens empty, with the hint in the region row and the switch off', async () => {
    void openForm();
    expect(await screen.findByText('修改收货地址')).toBeInTheDocument();
    expect(screen.getByText('省市区县、乡镇等')).toBeInTheDocument();
    expect(defaultSwitch()).not.toBeChecked();
    expect(nameField().value).toBe('');
  });

  it('labels its rows exactly, two blanks between the characters of "收  货  人"', async () => {
    void openForm();
    await screen.findByText('修改收货地址');
    // Reads `textContent` directly, because the text queries of Testing Library collapse repeated
    // blanks by default and would not tell two from one.
    const labels = Array.from(topPage().querySelectorAll('.edit-address-page__label'), (label) => label.textContent);
    expect(labels).toEqual(['收  货  人', '手机号码', '所在地区', '详细地址']);
    expect(nameField().labels?.[0].textContent).toBe('收  货  人');
  });

  // Each case fills one field more than the case before, so the prompt moves on by one check and
  // the order of the checks is pinned down.
  it.each([
    { name: 'every field empty', fill: [], prompt: '请填写收货人姓名' },
    { name: 'a name of spaces passes the first check', fill: ['name'], prompt: '请填写收货人手机号码' },
    { name: 'no region', fill: ['name', 'phone'], prompt: '请选择所在地区' },
    { name: 'no street', fill: ['name', 'phone', 'region'], prompt: '请填写收货人详细地址' },
  ])('stops at the first failing check: $name', async ({ fill, prompt }) => {
    void openForm();
    await screen.findByText('修改收货地址');
    // Three blanks are not the empty string, so the name check lets them through and the phone
    // prompt comes next.
    if (fill.includes('name')) await user.type(nameField(), '   ');
    // Three digits are enough here: the form checks the phone for being empty, not for its length.
    if (fill.includes('phone')) await user.type(phoneField(), '138');
    if (fill.includes('region')) await chooseRegion('北京市', '北京城区', '东城区');
    await save();
    await expectToast(prompt);
    expect(requestsTo(AppApi.insertReceive)).toHaveLength(0);
  });

  it('toasts at the sixth character of a name and takes no seventh', async () => {
    void openForm();
    // Five characters, one short of the limit, so no toast is expected yet.
    await user.type(await screen.findByPlaceholderText('请输入收货人姓名'), '欧阳一二三');
    expect(screen.queryByText('最多输入6个汉字')).not.toBeInTheDocument();
    // Of the two characters typed, "四" is the sixth and brings the toast; "五" would be the seventh
    // and is not taken.
    await user.type(nameField(), '四五');
    expect(nameField().value).toBe('欧阳一二三四');
    await expectToast('最多输入6个汉字');
  });

  it('takes neither letters nor a twelfth digit into the phone field', async () => {
    void openForm();
    // The filter runs on each keystroke: "138a" falls back to "138", the hyphen after "1380013"
    // goes the same way, and "8000" completes eleven digits. The last "9" is then cut off as the
    // twelfth character. Passed in one piece, the text would be cut to "138a0013-80" first and
    // leave nine digits.
    await user.type(await screen.findByPlaceholderText('请输入收货人手机号'), '138a0013-80009');
    expect(phoneField().value).toBe('13800138000');
  });

  it('shows a chosen region with a space before each name; a dismissed sheet changes nothing', async () => {
    void openForm();
    await screen.findByText('修改收货地址');
    await chooseRegion('浙江省', '杭州市', '西湖区');
    expect(regionRow().textContent).toContain(' 浙江省 杭州市 西湖区');
    await user.click(regionRow());
    await screen.findByRole('dialog', { name: '请选择地区' });
    // A tap on the mask closes the sheet with `undefined`, which must leave the earlier choice in
    // place.
    await user.click(document.querySelector<HTMLElement>('.adm-mask')!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '请选择地区' })).not.toBeInTheDocument());
    expect(regionRow().textContent).toContain(' 浙江省 杭州市 西湖区');
  });

  it('inserts with the body keys in order, then sets the default and closes with the new address', async () => {
    const closed = openForm();
    await screen.findByText('修改收货地址');
    await fillNew();
    await save();
    const result = await closed;
    // Compares the body as text, so a changed key order fails as well. The code "330106" is the id
    // of the last row picked, and `reId` is empty because the address is not stored yet.
    expect(bodies(AppApi.insertReceive)).toEqual([
      '{"address":"龙井路 1 号","addressCode":"330106","isDefault":0,"name":"周一航","phone":"13712345678",' +
        '"province":"浙江省","area":"西湖区","city":"杭州市","reId":""}',
    ]);
    expect(result?.reId).toBeDefined();
    // The set-default follows an insert even when the mark is 0, and it carries the id that came
    // with the insert's reply.
    expect(requestsTo(AppApi.setDefaultReceive).map((r) => r.json)).toEqual([{ isDefault: 0, reId: result!.reId }]);
    expect(result).toMatchObject({ name: '周一航', isDefault: 0 });
  });

  it('sends one insert for a double tap on "保存"', async () => {
    const closed = openForm();
    await screen.findByText('修改收货地址');
    await fillNew();
    // Holding the insert keeps the first save running while the second click of the double tap
    // lands. With a quick reply the form could close in between and the test would prove nothing
    // about the lock.
    const held = heldReply();
    setFault({ path: AppApi.insertReceive, until: held.reply });
    await user.dblClick(screen.getByRole('button', { name: '保存' }));
    held.release();
    await closed;
    expect(requestsTo(AppApi.insertReceive)).toHaveLength(1);
    expect(requestsTo(AppApi.setDefaultReceive)).toHaveLength(1);
  });

  it('five quick taps on "保存" send one insert, the button busy until the form closes', async () => {
    const closed = openForm();
    await screen.findByText('修改收货地址');
    await fillNew();
    const held = heldReply();
    setFault({ path: AppApi.insertReceive, until: held.reply });
    const button = screen.getByRole('button', { name: '保存' });
    for (let tap = 0; tap < 5; tap++) await user.click(button);
    // Checked before the release, while the insert is still unanswered.
    expect(isBusy(button)).toBe(true);
    held.release();
    await closed;
    expect(requestsTo(AppApi.insertReceive)).toHaveLength(1);
    expect(requestsTo(AppApi.setDefaultReceive)).toHaveLength(1);
  });

  it('an insert answered after the form was left still toasts and sends the set-default, and closes nothing else', async () => {
    // Puts another screen under the form, so that a late reply popping one screen too many would
    // show in the route name.
    open(() => NavigatorUtils.aboutUsPage(undefined));
    void openForm();
    await screen.findByText('修改收货地址');
    await fillNew();
    const held = heldReply();
    setFault({ path: AppApi.insertReceive, until: held.reply });
    // Taken before the save, and awaited after the release, so the checks below run once the
    // second request of the chain has been dealt with.
    const defaultSet = replyHandled(AppApi.setDefaultReceive);
    await save();
    // Leaves the form while its insert is still held; the reply then comes back to a form that is
    // no longer on top.
    await user.click(topPage().querySelector<HTMLElement>('.adm-nav-bar-back')!);
    expect(topRoute().name).toBe('/aboutUsPage');
    held.release();
    await defaultSet;
    expect(requestsTo(AppApi.insertReceive)).toHaveLength(1);
    expect(requestsTo(AppApi.setDefaultReceive)).toHaveLength(1);
    await expectToast('操作成功');
    expect(topRoute().name).toBe('/aboutUsPage');
  });

  it('stays open when the set-default after an insert fails, and the next save updates the new address', async () => {
    void openForm();
    await screen.findByText('修改收货地址');
    await fillNew();
    // Lets the insert succeed and only the second request fail. The form then stays open but
    // already holds the inserted address.
    setFault({ path: AppApi.setDefaultReceive, httpStatus: 500 });
    await save();
    await waitFor(() => expect(requestsTo(AppApi.setDefaultReceive)).toHaveLength(1));
    expect(topRoute().name).toBe('/myAddressPage/editAddressPage');
    const [inserted] = requestsTo(AppApi.insertReceive);
    expect(inserted).toBeDefined();
    // The form now has an address to edit, so the same button sends an update; a second insert
    // would store the address twice.
    await save();
    await waitFor(() => expect(requestsTo(AppApi.updateUserReceive)).toHaveLength(1));
    expect(requestsTo(AppApi.insertReceive)).toHaveLength(1);
    // A filled id shows that the update refers to the address from the insert's reply, since a new
    // form starts with an empty one.
    expect((requestsTo(AppApi.updateUserReceive)[0].json as { reId: string }).reId).not.toBe('');
  });

  it('prints nothing of the name, phone or street on the keyboard submit', async () => {
    // Spies without replacing the output, so logging goes on as usual while its arguments are
    // collected.
    const log = vi.spyOn(console, 'log');
    void openForm();
    await user.type(await screen.findByPlaceholderText('请输入收货人姓名'), '周一航{Enter}');
    await user.type(phoneField(), '13712345678{Enter}');
    await user.type(streetField(), '龙井路 1 号{Enter}');
    // Joins the arguments of all calls into one string, so a value is found wherever it was
    // printed.
    const printed = log.mock.calls.flat().map(String).join('\n');
    for (const secret of ['周一航', '13712345678', '龙井路']) expect(printed).not.toContain(secret);
  });
});

describe('EditAddressPage for a stored address', () => {
  it('fills the form, the region names joined without spaces', async () => {
    void openForm(stored());
    expect(await screen.findByDisplayValue('林小鹿')).toBeInTheDocument();
    expect(phoneField().value).toBe('13800138000');
    expect(streetField().value).toBe('文三路 88 号 青禾大厦 1203 室');
    // A stored region is joined without blanks, whereas a region picked in the sheet has one
    // before each name.
    expect(regionRow().textContent).toContain('浙江省杭州市西湖区');
    expect(defaultSwitch()).toBeChecked();
  });

  it('updates with its stored names and code and closes with the address rebuilt from the body', async () => {
    const closed = openForm(stored());
    // Typing appends at the end, which gives "林小鹿1", four characters and below the name limit.
    await user.type(await screen.findByDisplayValue('林小鹿'), '1');
    await user.clear(streetField());
    await user.type(streetField(), '文一路 5 号');
    await save();
    const result = await closed;
    const [update] = requestsTo(AppApi.updateUserReceive);
    expect(update.bodyText).toBe(
      '{"address":"文一路 5 号","addressCode":"330106","isDefault":1,"name":"林小鹿1","phone":"13800138000",' +
        '"province":"浙江省","area":"西湖区","city":"杭州市","reId":"3001"}',
    );
    // The form closes with a model made from the body it sent, so a field absent from the body,
    // such as `createTime`, is gone from the result.
    expect(result).toEqual(AddressModel.fromJson(update.json));
    expect(result).not.toHaveProperty('createTime');
    // An update carries the default mark in its own body, so no second request follows it.
    expect(requestsTo(AppApi.setDefaultReceive)).toHaveLength(0);
  });

  it('sends "addressCode" null when the stored address has none, and a new region sends its district code', async () => {
    // With `undefined` the key would vanish from the JSON; the form turns it into null, so the
    // server still receives the key.
    const noCode = { ...stored(), addressCode: undefined };
    void openForm(noCode);
    await screen.findByDisplayValue('林小鹿');
    await save();
    await waitFor(() => expect(requestsTo(AppApi.updateUserReceive)).toHaveLength(1));
    expect(requestsTo(AppApi.updateUserReceive)[0].json).toMatchObject({ addressCode: null });
    open(() => NavigatorUtils.editAddressPage(undefined, { addressModel: noCode }));
    await user.click(regionRow());
    // The sheet opens on the stored region, so its "浙江省" button is tapped first to bring the
    // provinces back, and the three levels are picked anew.
    await user.click(await screen.findByRole('button', { name: '浙江省', pressed: false }));
    await pickRows('浙江省', '杭州市', '西湖区');
    // Takes the last match, the button of the form opened last.
    await user.click(screen.getAllByRole('button', { name: '保存' }).at(-1)!);
    await waitFor(() => expect(requestsTo(AppApi.updateUserReceive)).toHaveLength(2));
    expect(requestsTo(AppApi.updateUserReceive)[1].json).toMatchObject({ addressCode: '330106', area: '西湖区' });
  });

  it('on the switch sends only the set-default, drops unsaved edits and closes with the same object', async () => {
    const address = stored();
    const closed = openForm(address);
    // This edit is typed but never saved; the checks on `name` below show that it does not reach
    // the object.
    await user.type(await screen.findByDisplayValue('林小鹿'), '改');
    await user.click(defaultSwitch());
    // `toBe` compares identity: the switch path hands back the object it was given, with
    // `isDefault` changed in place, where a save would build a new one.
    expect(await closed).toBe(address);
    expect(address.isDefault).toBe(0);
    expect(address.name).toBe('林小鹿');
    expect(requestsTo(AppApi.setDefaultReceive).map((r) => r.json)).toEqual([{ isDefault: 0, reId: '3001' }]);
    expect(requestsTo(AppApi.updateUserReceive)).toHaveLength(0);
  });

  it('sends the default mark of a tap on the switch while a save is still running', async () => {
    // Holds the update so that the tap on the switch falls inside a running save. The lock covers
    // "保存" alone, so the set-default still goes out.
    const held = heldReply();
    setFault({ path: AppApi.updateUserReceive, until: held.reply });
    const closed = openForm(stored());
    await screen.findByDisplayValue('林小鹿');
    await save();
    await waitFor(() => expect(requestsTo(AppApi.updateUserReceive)).toHaveLength(1));
    // The update was sent with the stored mark 1; this tap turns it to 0, and that value has to
    // reach the server in a request of its own.
    await user.click(defaultSwitch());
    held.release();
    await waitFor(() => expect(requestsTo(AppApi.setDefaultReceive).map((r) => r.json)).toEqual([{ isDefault: 0, reId: '3001' }]));
    expect(await closed).toBeDefined();
    expect(requestsTo(AppApi.updateUserReceive)).toHaveLength(1);
  });

  it('flips a default flag of 2 to 0, the switch staying off', async () => {
    // A failed set-default keeps the form open, which lets the switch be examined after the tap.
    setFault({ path: AppApi.setDefaultReceive, httpStatus: 500 });
    // Only 1 shows as on, while only 0 flips to 1. A flag of 2 therefore looks off and still goes
    // to 0 on a tap.
    void openForm({ ...stored(), isDefault: 2 });
    await screen.findByDisplayValue('林小鹿');
    expect(defaultSwitch()).not.toBeChecked();
    await user.click(defaultSwitch());
    await waitFor(() => expect(requestsTo(AppApi.setDefaultReceive)).toHaveLength(1));
    expect(requestsTo(AppApi.setDefaultReceive)[0].json).toEqual({ isDefault: 0, reId: '3001' });
    expect(defaultSwitch()).not.toBeChecked();
  });

  it('keeps the form open with everything typed when the update fails', async () => {
    setFault({ path: AppApi.updateUserReceive, httpStatus: 500 });
    void openForm(stored());
    await user.type(await screen.findByDisplayValue('林小鹿'), '1');
    await save();
    await waitFor(() => expect(requestsTo(AppApi.updateUserReceive)).toHaveLength(1));
    // The route name shows that the failed update did not close the form, and the field below
    // shows that the typed text outlived it.
    expect(topRoute().name).toBe('/myAddressPage/editAddressPage');
    expect(nameField().value).toBe('林小鹿1');
  });

  it('closes nothing else when the reply arrives after the form was left, and still toasts', async () => {
    open(() => NavigatorUtils.aboutUsPage(undefined));
    void openForm(stored());
    await screen.findByDisplayValue('林小鹿');
    const held = heldReply();
    setFault({ path: AppApi.updateUserReceive, until: held.reply });
    await save();
    await user.click(topPage().querySelector<HTMLElement>('.adm-nav-bar-back')!);
    expect(topRoute().name).toBe('/aboutUsPage');
    held.release();
    // The toast is shown before the form tries to close, so it appears although the form is gone;
    // the close itself then does nothing.
    await expectToast('操作成功');
    expect(requestsTo(AppApi.updateUserReceive)).toHaveLength(1);
    expect(topRoute().name).toBe('/aboutUsPage');
  });
});
