/*
 * Operates the bank city picker as a user would, turning the province and city wheels and pressing
 * 确定 or 取消, and checks the titles and indices that reach the callback. Wheels settle some time
 * after a tap and the popup leaves the page with a delay, so the helpers wait for the DOM between
 * steps. The main rule tested is that a confirmed city belongs to the confirmed province, also
 * right after the province has changed.
 */
import { pickBankCity } from './bank_city_data';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PickHelper } from './pick_helper';

type Confirm = (titles: string[], selection: number[]) => void;

// Waits for the popup to leave the document, or the next test could find the old wheels and
// buttons. A test that leaves its picker open therefore fails here.
afterEach(async () => {
  await waitFor(() => expect(document.querySelector('.pick-helper')).toBeNull());
});

async function openPicker() {
  const onConfirm = vi.fn<Confirm>();
  // The picker is opened by a plain call and not by rendering a component, so `act` is needed to
  // have React apply the update.
  act(() => PickHelper.openCityPicker(undefined, onConfirm));
  await screen.findByRole('button', { name: '确定' });
  return { user: userEvent.setup(), onConfirm };
}

/**
 * Index 0 is the province wheel and index 1 the city wheel.
 */
const columns = () => Array.from(document.querySelectorAll<HTMLElement>('.pick-helper .adm-picker-view-column'));
const selected = (column: number) => columns()[column].querySelector('.adm-picker-view-column-item-active')?.textContent;
/** A tap on a wheel row scrolls it under the selection band. */
async function choose(user: ReturnType<typeof userEvent.setup>, column: number, title: string) {
  await user.click(row(column, title));
  // The active row changes only once the wheel has settled; going on earlier could act on the
  // previous selection.
  await waitFor(() => expect(selected(column)).toBe(title));
}

/**
 * Searches within one column, because a title such as 北京市 stands in both.
 */
const row = (column: number, title: string) =>
  Array.from(columns()[column].querySelectorAll<HTMLElement>('.adm-picker-view-column-item')).find((item) => item.textContent === title)!;

/**
 * Turns a reported [province, city] index pair into the two codes, the way a caller would.
 */
const codes = ([p, c]: number[]) => [PickHelper.bankCityData[p].value, PickHelper.bankCityData[p].cities[c].value];

describe('PickHelper.openCityPicker', () => {
  it('confirms 北京市 at once, with [0, 0]', async () => {
    const { user, onConfirm } = await openPicker();
    expect(selected(0)).toBe('北京市');
    expect(selected(1)).toBe('北京市');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Confirming without touching a wheel still reports a full pair, the first entry of each
    // column.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(['北京市', '北京市'], [0, 0]);
  });

  it.each([
    {
      name: '河北省 / 张家口',
      province: '河北省',
      city: '张家口',
      titles: ['河北省', '张家口'],
      indices: [2, 10],
      codes: ['0013', '1311'],
    },
    { name: '安徽省 / 铜陵', province: '安徽省', city: '铜陵', titles: ['安徽省', '铜陵'], indices: [11, 12], codes: ['0034', '3414'] },
    {
      name: 'the last province',
      province: '澳门特别行政区',
      city: '澳门特别行政区',
      titles: ['澳门特别行政区', '澳门特别行政区'],
      indices: [33, 0],
      codes: ['2002', '9902'],
    },
  ])(
    'reports the titles and indices of $name, whose codes the caller looks up',
    async ({ province, city, titles, indices, codes: expected }) => {
      const { user, onConfirm } = await openPicker();
      await choose(user, 0, province);
      await choose(user, 1, city);
      await user.click(screen.getByRole('button', { name: '确定' }));
      const [reportedTitles, selection] = onConfirm.mock.calls[0];
      expect(reportedTitles).toEqual(titles);
      expect(selection).toEqual(indices);
      // The indices count from 0, and the city index is relative to its province: [2, 10] is the
      // eleventh city of the third province, with codes 0013 and 1311.
      expect(codes(selection)).toEqual(expected);
    },
  );

  // All three cases turn the province wheel after a city was chosen. Index 10 stays 10 from 河北省 to
  // 山西省, falls to 0 in 北京市 with its single city, and a city beyond 河北省's last one comes down to
  // that last index, 10.
  it.each([
    {
      name: 'keeps the city index where the new province has it',
      from: ['河北省', '张家口'],
      to: '山西省',
      city: '运城',
      indices: [3, 10],
    },
    {
      name: 'moves to the first city of a single-city province',
      from: ['河北省', '张家口'],
      to: '北京市',
      city: '北京市',
      indices: [0, 0],
    },
    {
      name: 'moves to the last city of a province with fewer cities',
      from: ['山西省', '吕梁'],
      to: '河北省',
      city: '张家口',
      indices: [2, 10],
    },
  ])('after a province change $name, and confirms a city that exists', async ({ from, to, city, indices }) => {
    const { user, onConfirm } = await openPicker();
    await choose(user, 0, from[0]);
    await choose(user, 1, from[1]);
    await choose(user, 0, to);
    // The city column follows the province change with a delay, so the test waits for the expected
    // city before confirming.
    await waitFor(() => expect(selected(1)).toBe(city));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith([to, city], indices);
  });

  it('confirmed in the same moment as a province change, reports a province and a city it has', async () => {
    const { user, onConfirm } = await openPicker();
    await choose(user, 0, '山西省');
    await choose(user, 1, '吕梁');
    // `fireEvent` is synchronous and nothing is awaited between the two clicks, so 确定 is pressed
    // before the test gives the wheel time to settle.
    fireEvent.click(row(0, '河北省'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledOnce();
    const [[province, city], [provinceIndex, cityIndex]] = onConfirm.mock.calls[0];
    // Whether the wheel has settled on 河北省 yet depends on timing; the pair must exist either way.
    const pick = pickBankCity(provinceIndex, cityIndex);
    // Looks the pair up again by its indices. Unchanged indices and equal titles show that both
    // parts of the report describe the same entries.
    expect([pick.provinceIndex, pick.cityIndex]).toEqual([provinceIndex, cityIndex]);
    expect([pick.province.title, pick.city.title]).toEqual([province, city]);
    expect(['河北省', '山西省']).toContain(province);
  });

  it('calls nothing on "取消", and the next opening starts again at 北京市', async () => {
    const first = await openPicker();
    await choose(first.user, 0, '河北省');
    await first.user.click(screen.getByRole('button', { name: '取消' }));
    // The first popup must be gone before the second opens, or the queries below would see both.
    await waitFor(() => expect(document.querySelector('.pick-helper')).toBeNull());
    expect(first.onConfirm).not.toHaveBeenCalled();

    const { user, onConfirm } = await openPicker();
    // The 河北省 chosen before cancelling is not carried over to the new opening.
    expect(selected(0)).toBe('北京市');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(['北京市', '北京市'], [0, 0]);
  });
});
