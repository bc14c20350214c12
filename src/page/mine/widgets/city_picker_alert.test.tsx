/*
 * Drives the region sheet through its rendered DOM: taps on rows, tabs and index marks, then
 * checks on the visible names, tab texts, colours, scroll position and the list handed to
 * `onPicked`. The small query helpers look the DOM up again at each call, because every level
 * change replaces the list's elements. Cases start either from an empty choice or from an earlier
 * result, which decides the opening level and whether rows turn red. The last block checks how
 * `CityModel` turns into JSON.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CityModel } from './city_model';
import { SlectedCityPickerAlert } from './city_picker_alert';

/**
 * The sheet sets its red through `var(--color-red-bright)`. The tests compare the computed colour
 * as a string, so the custom property must resolve to this value in exactly this spelling.
 */
const RED = '#ff1212';

/**
 * Each call renders one more sheet with its own `onPicked` spy, so the recorded calls belong to
 * that sheet alone.
 */
function showSheet(selectedList: CityModel[] = []) {
  const onPicked = vi.fn<(result: CityModel[]) => void>();
  render(<SlectedCityPickerAlert selectedList={selectedList} onPicked={onPicked} />);
  return { user: userEvent.setup(), onPicked };
}

/**
 * A function rather than a stored element: `getByRole` throws unless exactly one dialog matches,
 * so a test that opens a second sheet must first remove the first.
 */
const sheet = () => screen.getByRole('dialog', { name: '请选择地区' });
const rows = () => Array.from(sheet().querySelectorAll<HTMLElement>('.city-picker__row'));
const rowNames = () => rows().map((row) => row.textContent);
/**
 * Matches the whole text. The `!` hides a missing row from the type checker, so a name that is not
 * on the current level gives undefined and the tap on it fails.
 */
const row = (name: string) => rows().find((r) => r.textContent === name)!;
const groupLetters = () => Array.from(sheet().querySelectorAll('.city-picker__letter')).map((h) => h.textContent);
const tabs = () => Array.from(sheet().querySelectorAll<HTMLElement>('.city-picker__tab'));
const tabTexts = () => tabs().map((tab) => tab.textContent);
const activeTab = () => tabs().find((tab) => tab.getAttribute('aria-pressed') === 'true')?.textContent;
/**
 * Filters by computed colour, since the highlight is set as an inline style and has no class or
 * attribute to query.
 */
const redRows = () =>
  rows()
    .filter((r) => getComputedStyle(r).color === RED)
    .map((r) => r.textContent);

/**
 * Taps in sequence, and looks each row up after the previous tap has finished: the row for the
 * next name does not exist until its level has been loaded.
 */
async function pick(user: ReturnType<typeof userEvent.setup>, ...names: string[]) {
  for (const name of names) await user.click(row(name));
}

const names = (result: CityModel[]) => result.map((city) => city.name);
const ids = (result: CityModel[]) => result.map((city) => city.id);

describe('SlectedCityPickerAlert without a previous choice', () => {
  it('lists the 34 provinces in 15 letter groups and shows all 27 index marks', () => {
    showSheet();
    expect(rows()).toHaveLength(34);
    expect(groupLetters()).toEqual(['A', 'B', 'C', 'F', 'G', 'H', 'J', 'L', 'N', 'Q', 'S', 'T', 'X', 'Y', 'Z']);
    // Both names fall under A. The sort is stable, so within a letter the order of the province
    // table remains.
    expect(rowNames().slice(0, 2)).toEqual(['安徽省', '澳门特别行政区']);
    expect(rowNames()).toContain('重庆市');
    const marks = Array.from(sheet().querySelectorAll('.letter-list__mark')).map((mark) => mark.textContent);
    // The bar shows its fixed 26 letters and "#" although just 15 letters have rows here.
    expect(marks).toEqual([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']);
  });

  it('starts at the province level with "请选择" in red and the other tabs empty', () => {
    showSheet();
    // Tabs with an empty text are not rendered, so before a province is chosen the city and
    // district tabs are absent from the DOM.
    expect(tabTexts()).toEqual(['请选择']);
    expect(getComputedStyle(tabs()[0]).color).toBe(RED);
  });

  it('closes with province, city and district after three taps, never highlighting a row', async () => {
    const { user, onPicked } = showSheet();
    await pick(user, '北京市');
    expect(rowNames()).toEqual(['北京城区']);
    expect(groupLetters()).toEqual(['B']);
    expect(tabTexts()).toEqual(['北京市', '请选择']);
    expect(activeTab()).toBe('请选择');
    await pick(user, '北京城区');
    expect(rowNames()).toContain('东城区');
    expect(tabTexts()).toEqual(['北京市', '北京城区', '请选择']);
    // Highlighting needs a non-empty `selectedList`, and this sheet was opened without one.
    expect(redRows()).toEqual([]);
    await pick(user, '东城区');
    const [result] = onPicked.mock.calls[0];
    expect(names(result)).toEqual(['北京市', '北京城区', '东城区']);
    expect(ids(result)).toEqual(['110000', '110100', '110101']);
  });

  // Both cases go back from the districts to the provinces and tap once more. With 浙江省 the ids
  // match and 杭州市 stays; with 江苏省 they differ, so the city is cleared and the third tab vanishes
  // with it. The active tab is the second one either way, because a province tap opens the cities.
  it.each([
    { name: 'the same province keeps the city and district', again: '浙江省', tabsAfter: ['浙江省', '杭州市', '请选择'] },
    { name: 'another province clears both', again: '江苏省', tabsAfter: ['江苏省', '请选择'] },
  ])('back at the province tab, $name', async ({ again, tabsAfter }) => {
    const { user } = showSheet();
    await pick(user, '浙江省', '杭州市');
    await user.click(tabs()[0]);
    expect(rows()).toHaveLength(34);
    // Going back by tab changes the level and nothing else; choices are cleared by a row tap, not
    // by a tab tap.
    expect(tabTexts()).toEqual(['浙江省', '杭州市', '请选择']);
    await pick(user, again);
    expect(tabTexts()).toEqual(tabsAfter);
    expect(activeTab()).toBe(tabsAfter[1]);
  });

  // Jumps from level 0 straight to level 2. This works because the district tab sets the level
  // itself instead of counting on from the one showing.
  it('reaches the districts from the district tab while the province level shows', async () => {
    const { user } = showSheet();
    await pick(user, '浙江省', '杭州市');
    await user.click(tabs()[0]);
    await user.click(tabs()[2]);
    expect(rowNames()).toContain('西湖区');
    expect(activeTab()).toBe('请选择');
  });

  it.each([
    { name: 'Hong Kong has its one city', province: '香港特别行政区', city: '香港城区', district: '中西区' },
    { name: '固原市 has its five districts', province: '宁夏回族自治区', city: '固原市', district: '原州区' },
  ])('$name', async ({ province, city, district }) => {
    const { user, onPicked } = showSheet();
    await pick(user, province, city);
    // Guards against a city whose id has no district table, which would open an empty list.
    expect(rows().length).toBeGreaterThan(0);
    await pick(user, district);
    expect(names(onPicked.mock.calls[0][0])).toEqual([province, city, district]);
  });

  it.each([
    { name: 'a mark with rows brings its group to the top', mark: 'A', scrollTop: 0 },
    { name: 'a mark without rows does nothing', mark: 'I', scrollTop: 40 },
  ])('$name', async ({ mark, scrollTop }) => {
    const { user } = showSheet();
    const body = sheet().querySelector<HTMLElement>('.letter-list__body')!;
    body.scrollTop = 40;
    // Laid out as a browser would: the first group starts 40 above the scrolled list's top.
    const first = sheet().querySelector<HTMLElement>('[data-letter="A"]')!;
    first.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: -40, width: 375, height: 100 });
    // Presses without releasing: the jump happens on pointer down and reads the mark from the
    // pressed element itself.
    await user.pointer({ keys: '[MouseLeft]', target: sheet().querySelector(`[data-mark="${mark}"]`)! });
    expect(body.scrollTop).toBe(scrollTop);
  });
});

describe('SlectedCityPickerAlert scrolling', () => {
  const body = () => sheet().querySelector<HTMLElement>('.letter-list__body')!;

  it.each([
    { name: 'a province row opens the cities', taps: ['浙江省'] },
    { name: 'a city row opens the districts', taps: ['浙江省', '杭州市'] },
  ])('each level opens at its top: $name', async ({ taps }) => {
    const { user } = showSheet();
    for (const name of taps) {
      // Scrolls away before each tap, so the 0 expected afterwards must come from the new level
      // and not from a list that was never scrolled.
      body().scrollTop = 600;
      await pick(user, name);
      expect(body().scrollTop).toBe(0);
    }
  });

  it.each([
    { name: 'province', tab: 0 },
    { name: 'city', tab: 1 },
  ])('the $name tab opens its level at the top', async ({ tab }) => {
    const { user } = showSheet();
    // Leaves the sheet at the district level, from where both the province and the city tab lead
    // back.
    await pick(user, '浙江省', '杭州市');
    body().scrollTop = 200;
    await user.click(tabs()[tab]);
    expect(body().scrollTop).toBe(0);
  });
});

describe('SlectedCityPickerAlert with a previous choice', () => {
  it('opens at the district level with the previous district red, and the city tab lists the cities with the previous city red', async () => {
    const first = showSheet();
    // Takes the previous choice from a real run, so its models carry the ids by which the
    // districts are loaded and rows are highlighted.
    await pick(first.user, '浙江省', '杭州市', '西湖区');
    const previous = first.onPicked.mock.calls[0][0];
    // Takes the first sheet's elements out of the page, so that `sheet()` finds a single dialog
    // again.
    document.body.innerHTML = '';

    const { user, onPicked } = showSheet(previous);
    expect(tabTexts()).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(activeTab()).toBe('西湖区');
    expect(rowNames()).toContain('拱墅区');
    expect(redRows()).toEqual(['西湖区']);
    // The cities were not loaded on opening; this tap fills their list.
    await user.click(tabs()[1]);
    expect(rowNames()).toContain('宁波市');
    expect(redRows()).toEqual(['杭州市']);
    // Two taps in a row check that the level stays at 2: the tab resets it to 1 before the load
    // adds one, so repeated taps do not count it past the last level.
    await user.click(tabs()[2]);
    await user.click(tabs()[2]);
    expect(activeTab()).toBe('西湖区');
    expect(rowNames()).toContain('拱墅区');
    await pick(user, '滨江区');
    expect(names(onPicked.mock.calls[0][0])).toEqual(['浙江省', '杭州市', '滨江区']);
    // The new result is a separate array; the list passed in still holds 西湖区.
    expect(names(previous)).toEqual(['浙江省', '杭州市', '西湖区']);
  });

  // Models built from names alone have no id. Opening then finds no district table, hence no rows,
  // and no province matches for the red colour. Tapping 广东省 compares an undefined id with a real
  // one, counts as a different province and clears city and district.
  it('opens a names-only choice at an empty district level, and a province tap starts afresh', async () => {
    const { user } = showSheet(['广东省', '深圳市', '南山区'].map((name) => CityModel.fromJson({ name })));
    expect(rows()).toEqual([]);
    expect(tabTexts()).toEqual(['广东省', '深圳市', '南山区']);
    expect(activeTab()).toBe('南山区');
    await user.click(tabs()[0]);
    expect(redRows()).toEqual([]);
    await pick(user, '广东省');
    expect(tabTexts()).toEqual(['广东省', '请选择']);
    await pick(user, '深圳市');
    await user.click(tabs()[1]);
    // 深圳市 was now picked from the list and has an id, so it can be matched, and the non-empty
    // `selectedList` permits the highlight.
    expect(redRows()).toEqual(['深圳市']);
  });
});

describe('CityModel', () => {
  it('writes its JSON keys in order, an empty field as null, and prints as compact JSON', () => {
    // The lower-case letter is kept as `namePinyin`, while `tagIndex` holds it in upper case.
    const city = CityModel.ofDivision('110000', '北京市', 'b');
    expect(city.toString()).toBe('{"name":"北京市","tagIndex":"B","namePinyin":"b","id":"110000"}');
    expect(CityModel.fromJson({}).toString()).toBe('{"name":null,"tagIndex":null,"namePinyin":null,"id":null}');
    expect(CityModel.fromJson({ name: '南山区' }).isGroupStart).toBe(false);
  });
});
