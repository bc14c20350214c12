/*
 * Drives the add-bank-card form through the rendered app, from opening it to the value it closes
 * with. The helpers type, turn the picker wheels and tap as a user would; the assertions then read
 * the screen, the requests the mock recorded and the cards the fake mall holds. Faults and held
 * replies are set before the tap that sends the request they affect. Both pickers draw under the
 * same `.pick-helper` class, so choosing a bank ends by waiting until the wheel has gone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { requestsTo, setFault } from '../../../mock';
import { boundCards } from '../../../mock/bank_cards';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { AppApi } from '../../server/api';
import { navigatorKey } from '../routers/navigator';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { spyOnClient } from '../../../test/client_spy';
import { expectNoToast, expectToast } from '../../../test/toast';
import { heldReply } from '../../../test/mall_reply';

let user: ReturnType<typeof userEvent.setup>;

beforeAll(() => Promise.all([import('./add_bank_card_page'), import('../webview_page')]));

beforeEach(async () => {
  await signIn();
  renderApp();
  user = userEvent.setup();
});
// The mocks are restored first, so a spy cannot reach into the next test. The wait lets a closing
// picker leave the document; a leftover `.pick-helper` would be matched by the next test's
// queries.
afterEach(async () => {
  vi.restoreAllMocks();
  await waitFor(() => expect(document.querySelector('.pick-helper')).toBeNull());
});

const HOLDER = '林小鹿';
/** A number of the first bank of the fake mall (江南商业银行). */
const CARD_NO = '6222020200199990001';
const PHONE = '13800138000';
const CERT_ID = '110101199003071234';

/** Opens the form as the card list does; `closed` is what it closes with. */
async function openForm() {
  // The promise is returned inside an object because an async function adopts a promise it
  // returns: `await openForm()` would otherwise last until the form closed.
  const closed = open(() => NavigatorUtils.addBankCardPage(undefined));
  await screen.findByText('添加银行卡');
  return { closed };
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * The selector singles out the label: until a bank is chosen, '请选择银行' is both the row's label and
 * its hint, and `getByText` throws on two matches.
 */
const row = (label: string) => screen.getByText(label, { selector: '.bank-form__label' }).closest<HTMLElement>('[role="button"]')!;
const next = () => user.click(screen.getByRole('button', { name: '下一步' }));
const consent = () => screen.getByRole('checkbox');
const wheelRows = () => Array.from(document.querySelectorAll<HTMLElement>('.pick-helper .adm-picker-view-column-item'));
const binding = () => requestsTo(AppApi.addUserBankCard);

type Fill = 'name' | 'cardNo' | 'phone' | 'certId';
/**
 * Types the listed fields in the order given; a field left out stays empty, which is how a test
 * makes one check fail. Call it once on an open form, since `user.type` adds to the text already
 * there.
 */
async function fill(fields: readonly Fill[] = ['name', 'cardNo', 'phone', 'certId'], name = HOLDER) {
  const typed: Record<Fill, [string, string]> = {
    name: ['请输入与实名认证一致的真实姓名', name],
    cardNo: ['请输入银行卡卡号', CARD_NO],
    phone: ['请输入手机号', PHONE],
    certId: ['请输身份证号', CERT_ID],
  };
  for (const key of fields) await user.type(field(typed[key][0]), typed[key][1]);
}

/** Opens the bank wheel and waits for its rows. */
async function openBankWheel() {
  await user.click(row('请选择银行'));
  await screen.findByText('选择银行卡');
  await waitFor(() => expect(wheelRows().length).toBeGreaterThan(0));
}

/**
 * `name` is the text as the wheel shows it, brackets included. The row must be the active one
 * before 确定 is tapped, or the wheel could still report the row it started on.
 */
async function chooseBank(name: string) {
  await openBankWheel();
  await user.click(wheelRows().find((item) => item.textContent === name)!);
  await waitFor(() => expect(document.querySelector('.pick-helper .adm-picker-view-column-item-active')?.textContent).toBe(name));
  await user.click(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(document.querySelector('.pick-helper')).toBeNull());
}

/** Confirms the branch picker, after moving it to `province` and `city` when given. */
async function chooseRegion(province?: string, city?: string) {
  await user.click(row('开户行地址'));
  const confirm = await screen.findByRole('button', { name: '确定' });
  const pickRow = async (column: number, title: string) => {
    const columns = document.querySelectorAll('.pick-helper .adm-picker-view-column');
    const item = Array.from(columns[column].querySelectorAll<HTMLElement>('.adm-picker-view-column-item')).find(
      (one) => one.textContent === title,
    )!;
    await user.click(item);
    await waitFor(() => expect(columns[column].querySelector('.adm-picker-view-column-item-active')?.textContent).toBe(title));
  };
  // The province goes first because a city is an index into that province's own list, so 张家口 can
  // be found only once 河北省 is active. With neither given, the wheel is confirmed where it opened,
  // at 北京市/北京市.
  if (province) await pickRow(0, province);
  if (city) await pickRow(1, city);
  await user.click(confirm);
}

describe('AddBankCardPage checks', () => {
  it('opens empty with the agreement ticked, and "下一步" at once asks for the holder', async () => {
    await openForm();
    expect(consent()).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('请选择银行', { selector: '.bank-form__value' })).toBeInTheDocument();
    expect(screen.getByText('请选择开户行地址')).toBeInTheDocument();
    await next();
    await expectToast('请输入银行卡持卡人姓名');
    // The bank list is requested by a tap on its row, not by opening the form.
    expect(requestsTo(AppApi.getUserBanks)).toHaveLength(0);
    expect(binding()).toHaveLength(0);
  });

  // Each case leaves one requirement unmet and meets the others that are checked, so the toast
  // names the check that stopped it. No case chooses a bank, because the form does not check for
  // one.
  it.each([
    {
      name: 'the agreement unticked',
      fields: ['name', 'cardNo', 'phone', 'certId'],
      untick: true,
      region: true,
      prompt: '请先阅读并同意《用户协议》',
    },
    { name: 'no card number', fields: ['name', 'phone', 'certId'], untick: false, region: true, prompt: '请输入银行卡卡号' },
    { name: 'no phone', fields: ['name', 'cardNo', 'certId'], untick: false, region: true, prompt: '请输入银行卡持卡人手机号' },
    { name: 'no identity-card number', fields: ['name', 'cardNo', 'phone'], untick: false, region: true, prompt: '请输入您的身份证号' },
    { name: 'no branch region', fields: ['name', 'cardNo', 'phone', 'certId'], untick: false, region: false, prompt: '请选择开户行省份' },
  ] as const)('stops at the first failing check with $name, keeping the input', async ({ fields, untick, region, prompt }) => {
    await openForm();
    await fill(fields);
    if (region) await chooseRegion();
    if (untick) await user.click(consent());
    await next();
    await expectToast(prompt);
    expect(binding()).toHaveLength(0);
    if (fields.includes('name')) expect(field('请输入与实名认证一致的真实姓名').value).toBe(HOLDER);
  });
});

describe('AddBankCardPage choices', () => {
  it('shows the chosen branch region and sends its codes: 北京市/北京市 by default, 河北省/张家口 after a move', async () => {
    await openForm();
    await chooseRegion();
    expect(screen.getByText('北京市/北京市')).toBeInTheDocument();
    await chooseRegion('河北省', '张家口');
    expect(screen.getByText('河北省/张家口')).toBeInTheDocument();
    await chooseBank('江南商业银行');
    await fill();
    await next();
    await waitFor(() => expect(binding()).toHaveLength(1));
    expect(binding()[0].json).toMatchObject({ provCode: '0013', areaCode: '1311' });
  });

  it.each([
    { name: 'the bank wheel draws the selected row in blue', row: '请选择银行', color: 'var(--color-bank-wheel-selected)' },
    { name: 'the branch-region wheel keeps it black', row: '开户行地址', color: '' },
  ])('$name', async ({ row: label, color }) => {
    await openForm();
    await user.click(row(label));
    const wheel = await waitFor(() => document.querySelector<HTMLElement>('.pick-helper__wheel')!);
    // This reads the inline style only, so a property the picker was never given comes back as an
    // empty string.
    expect(wheel.style.getPropertyValue('--pick-helper-selected-color')).toBe(color);
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(document.querySelector('.pick-helper')).toBeNull());
  });

  it('lists each bank of the latest reply once on the third opening, and a second choice replaces the first', async () => {
    await openForm();
    await chooseBank('江南商业银行');
    await chooseBank('[青禾]储蓄银行');
    await openBankWheel();
    expect(wheelRows().map((item) => item.textContent)).toEqual([
      '江南商业银行',
      '海川农商银行',
      '[青禾]储蓄银行',
      '远川银行[借记卡]',
      '云岭城市银行',
    ]);
    // Opening starts at row 0, not at the bank chosen before, and cancelling leaves that choice
    // alone. The wheel shows '[青禾]储蓄银行' while the form shows the name without its brackets.
    expect(document.querySelector('.pick-helper .adm-picker-view-column-item-active')?.textContent).toBe('江南商业银行');
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(document.querySelector('.pick-helper')).toBeNull());
    expect(screen.getByText('青禾储蓄银行', { selector: '.bank-form__value' })).toBeInTheDocument();
    await fill();
    await chooseRegion();
    await next();
    await waitFor(() => expect(binding()).toHaveLength(1));
    expect(binding()[0].json).toMatchObject({ bankCode: 'QHPSB' });
    expect(requestsTo(AppApi.getUserBanks)).toHaveLength(3);
  });

  it.each([
    { name: 'a failure code', fault: { code401: true } },
    { name: 'a reply that is not an envelope', fault: { notEnvelope: true } },
  ])('opens no wheel and shows no message after $name of the bank list', async ({ fault }) => {
    setFault({ path: AppApi.getUserBanks, ...fault });
    const get = spyOnClient('get');
    await openForm();
    await user.click(row('请选择银行'));
    // Waiting inside `act` for the client's own promise lets the reply be handled first; checked
    // earlier, the absence of a wheel would prove nothing.
    await act(() => get.mock.results[0].value);
    expect(screen.queryByText('选择银行卡')).toBeNull();
    expectNoToast();
  });

  it('opens no wheel for a bank list that arrives after the form was left', async () => {
    const held = heldReply();
    setFault({ path: AppApi.getUserBanks, until: held.reply });
    const get = spyOnClient('get');
    const { closed } = await openForm();
    await user.click(row('请选择银行'));
    // The order matters: the form is left while its request is still held, and only then is the
    // reply let through. A pop without a value makes `closed` resolve to undefined.
    act(() => navigatorKey.current!.pop());
    held.release();
    expect(await closed).toBeUndefined();
    await act(() => get.mock.results[0].value);
    expect(screen.queryByText('选择银行卡')).toBeNull();
  });

  it('opens the user agreement without changing the tick; the mark and " 同意" each flip it', async () => {
    await openForm();
    await user.click(screen.getByRole('link', { name: '《用户协议》' }));
    expect(await screen.findByTitle('用户协议')).toHaveAttribute('src', AppApi.popplePath);
    expect(topRoute().name).toMatch(/^\/webViewPage\?title=/);
    act(() => navigatorKey.current!.pop());
    expect(consent()).toHaveAttribute('aria-checked', 'true');
    await user.click(document.querySelector<HTMLElement>('.bank-agreement-row__mark')!);
    expect(consent()).toHaveAttribute('aria-checked', 'false');
    // `getByText` trims the text it compares, so '同意' matches ' 同意' and not the link, whose text
    // differs.
    await user.click(screen.getByText('同意'));
    expect(consent()).toHaveAttribute('aria-checked', 'true');
  });
});

describe('AddBankCardPage binding', () => {
  it('sends the seven texts in order and closes with 1 on success; the card is then bound', async () => {
    const { closed } = await openForm();
    await fill();
    await chooseBank('江南商业银行');
    await chooseRegion();
    await next();
    expect(await closed).toBe(1);
    // The raw body is compared, not the parsed JSON, because key order is part of what is tested;
    // `toMatchObject` would accept the seven keys in any order.
    expect(binding().map((r) => r.bodyText)).toEqual([
      `{"cardNo":"${CARD_NO}","userName":"${HOLDER}","userPhone":"${PHONE}","bankCode":"JNCB","provCode":"0011","areaCode":"1100","certId":"${CERT_ID}"}`,
    ]);
    expect(boundCards('1001').map((card) => card.cardNo)).toContain(CARD_NO);
  });

  // A missing bank is not caught by the form: the request goes out with an empty code and the
  // toast is the mall's refusal. The form stays open, so the user can add the bank and try again.
  it('sends "bankCode" as "" without a chosen bank, toasts the refusal and keeps every field and choice', async () => {
    await openForm();
    await fill();
    await chooseRegion();
    await next();
    await expectToast('请选择银行');
    expect(binding()[0].json).toMatchObject({ bankCode: '' });
    expect(topRoute().name).toBe(AppRoutes.addBankCardPage);
    expect(field('请输入银行卡卡号').value).toBe(CARD_NO);
    expect(screen.getByText('北京市/北京市')).toBeInTheDocument();
  });

  it('sends a name of spaces unchanged', async () => {
    await openForm();
    // Three spaces differ from the empty string, so they pass the form's name check and reach the
    // mall untrimmed; the toast is the mall's answer.
    await fill(['name', 'cardNo', 'phone', 'certId'], '   ');
    await chooseBank('江南商业银行');
    await chooseRegion();
    await next();
    await expectToast('持卡人姓名与实名认证信息不一致');
    expect(binding()[0].json).toMatchObject({ userName: '   ' });
  });

  it('sends one binding for a double tap while it runs, and "下一步" works again after a failure', async () => {
    await openForm();
    await fill();
    // `CARD_NO` belongs to 江南商业银行, so choosing 海川农商银行 makes the mall refuse, and the form stays
    // open for the second attempt.
    await chooseBank('海川农商银行');
    await chooseRegion();
    // Holding the reply keeps the first binding running while the second tap lands. Without it the
    // mall might answer between the taps, and the lock would not be tested.
    const held = heldReply();
    setFault({ path: AppApi.addUserBankCard, until: held.reply });
    await user.dblClick(screen.getByRole('button', { name: '下一步' }));
    held.release();
    await expectToast('卡号与所选银行不符');
    expect(binding()).toHaveLength(1);
    await next();
    await waitFor(() => expect(binding()).toHaveLength(2));
  });

  it('writes neither the card nor the identity-card number to the console', async () => {
    const printed: unknown[] = [];
    for (const method of ['log', 'debug', 'info', 'warn'] as const) {
      vi.spyOn(console, method).mockImplementation((...args) => void printed.push(...args));
    }
    const { closed } = await openForm();
    await fill();
    await chooseBank('江南商业银行');
    await chooseRegion();
    await next();
    await closed;
    const text = printed.map(String).join('\n');
    // The path must appear, which shows that the request was logged and captured; with nothing
    // printed, the two checks after it would pass for no reason.
    expect(text).toContain(AppApi.addUserBankCard);
    expect(text).not.toContain(CARD_NO);
    expect(text).not.toContain(CERT_ID);
  });
});
