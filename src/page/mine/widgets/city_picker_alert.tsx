/*
 * Shows a three-level region picker whose state is one mutable object, changed in place and
 * followed by a forced render. A row tap stores the choice and loads the next level; a tap on a
 * district hands all three choices to `onPicked`. The tabs reload a level and keep the choices.
 * Both load functions for cities and districts raise `currentLevel` by one, so their callers must
 * first put it one below the level they want.
 */
import { useReducer, useState } from 'react';
import { ChainCityUtils, type DivisionTable } from '../../../common/province';
import { AppTextTheme, app_style } from '../../../config/app_style';
import { CityModel } from './city_model';
import { LetterGroupedList, sortAndMarkGroups } from './letter_grouped_list';
import './city_picker_alert.css';

export interface SlectedCityPickerAlertProps {
  /** The caller's choice: empty, or province, city and district. Never changed here. */
  selectedList: readonly CityModel[];
  /** Closes the sheet with the new [province, city, district]. */
  onPicked: (result: CityModel[]) => void;
}

/**
 * Lives as long as the mounted sheet and is mutated directly, so a change shows up only after a
 * render is requested through `run`.
 */
interface SheetState {
  provincesList: CityModel[];
  cityList: CityModel[];
  areaList: CityModel[];
  selectedProvince?: CityModel;
  selectedCity?: CityModel;
  selectedArea?: CityModel;
  /** 0 province, 1 city, 2 district. */
  currentLevel: number;
  /** Counts the loads: each loaded level is a fresh list that opens at its top. */
  loads: number;
}

const RED = 'var(--color-red-bright)';
const DARK = 'var(--color-region-text)';

/** Refills `list` with one item per entry of `table`, sorted and grouped by letter. */
function fill(s: SheetState, list: CityModel[], table: DivisionTable | undefined): void {
  // The counter is the React key of the list, so a new value mounts a new element with scroll
  // position 0. Without it the new level would keep the old scroll offset.
  s.loads += 1;
  // Empties the array in place, because the caller passes the state's own array and no new one is
  // assigned back.
  list.length = 0;
  // An undefined table leaves the list empty instead of failing.
  for (const [code, { name, alpha }] of table ?? []) list.push(CityModel.ofDivision(code, name, alpha));
  sortAndMarkGroups(list);
}

/**
 * Unlike the two loaders below, this one leaves `currentLevel` alone; the caller sets it to 0.
 */
const loadprovincesList = (s: SheetState) => fill(s, s.provincesList, ChainCityUtils.provincesData);

/**
 * Expects `currentLevel` to be 0 on entry and leaves it at 1. A province without an id, or with
 * one that has no entry, gives an empty list.
 */
function loadCityList(s: SheetState): void {
  s.currentLevel += 1;
  fill(s, s.cityList, s.selectedProvince?.id === undefined ? undefined : ChainCityUtils.citiesData.get(s.selectedProvince.id));
}

/**
 * Expects level 1 on entry and leaves 2. Districts come from the same `citiesData` map as cities,
 * looked up by the city's id instead of the province's.
 */
function loadAreaList(s: SheetState): void {
  s.currentLevel += 1;
  fill(s, s.areaList, s.selectedCity?.id === undefined ? undefined : ChainCityUtils.citiesData.get(s.selectedCity.id));
}

function initState(selectedList: readonly CityModel[]): SheetState {
  const s: SheetState = { provincesList: [], cityList: [], areaList: [], currentLevel: 0, loads: 0 };
  loadprovincesList(s);
  if (selectedList.length === 0) return s;
  s.selectedProvince = selectedList[0];
  s.selectedCity = selectedList[1];
  // For the expected [province, city, district] the last item is index 2.
  s.selectedArea = selectedList[selectedList.length - 1];
  loadAreaList(s);
  // The load has just raised the level from 0 to 1, so it is set to the district level explicitly.
  // `cityList` is still empty here and is filled when the city tab is tapped.
  s.currentLevel = 2;
  return s;
}

/** The region sheet "请选择地区": province, then city, then district, each level grouped by letter. */
export function SlectedCityPickerAlert({ selectedList, onPicked }: SlectedCityPickerAlertProps) {
  // The initializer runs on the first render alone, so a later change of `selectedList` does not
  // reload the state.
  const [s] = useState(() => initState(selectedList));
  // Mutating `s` does not make React render; bumping this otherwise unused counter does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const run = (work: () => void) => {
    work();
    rebuild();
  };

  // Both arrays are indexed by `currentLevel`, so their order must stay province, city, district.
  const levels = [s.provincesList, s.cityList, s.areaList];
  const chosen = [s.selectedProvince, s.selectedCity, s.selectedArea];
  const items = levels[s.currentLevel];

  const onRowTap = (item: CityModel) => {
    if (s.currentLevel === 0) {
      // Lower levels are cleared only when the id changes: tapping 浙江省 again keeps 杭州市, tapping
      // 江苏省 drops it.
      if (s.selectedProvince && s.selectedProvince.id !== item.id) s.selectedCity = s.selectedArea = undefined;
      // Stored even when the id is the same, and before the load, which reads the province's id
      // from the state.
      s.selectedProvince = item;
      run(() => loadCityList(s));
    } else if (s.currentLevel === 1) {
      if (s.selectedCity && s.selectedCity.id !== item.id) s.selectedArea = undefined;
      s.selectedCity = item;
      run(() => loadAreaList(s));
    } else {
      s.selectedArea = item;
      // No render is requested, since this ends the picking. Reaching level 2 by a row tap or the
      // district tab requires a province and a city, which the `!` relies on.
      onPicked([s.selectedProvince!, s.selectedCity!, item]);
    }
  };

  const tabs = [
    { text: s.selectedProvince?.name ?? '请选择', onTap: () => run(() => ((s.currentLevel = 0), loadprovincesList(s))) },
    {
      text: s.selectedProvince ? (s.selectedCity?.name ?? '请选择') : '',
      // Resets to 0 so that the load ends at 1, whichever level was showing.
      onTap: () => run(() => ((s.currentLevel = 0), loadCityList(s))),
    },
    {
      text: s.selectedCity ? (s.selectedArea?.name ?? '请选择') : '',
      // Resets to 1 so that the load ends at 2, even when the districts are already open.
      onTap: () => run(() => ((s.currentLevel = 1), loadAreaList(s))),
    },
  ];

  const highlighted = (item: CityModel) => {
    const current = chosen[s.currentLevel];
    // A sheet opened with an empty list highlights no row, even for a choice made a moment ago.
    // The id is compared, not the object, because each load creates new models.
    return selectedList.length > 0 && current !== undefined && current.id === item.id;
  };

  return (
    <div className="city-picker" role="dialog" aria-label="请选择地区">
      <div className="city-picker__title" style={{ ...AppTextTheme.defaultTextTheme, fontSize: 16 }}>
        请选择地区
      </div>
      <div className="city-picker__tabs">
        {tabs.map(({ text, onTap }, level) =>
          text === '' ? null : (
            <button
              key={level}
              type="button"
              className="city-picker__tab"
              aria-pressed={level === s.currentLevel}
              style={{ ...AppTextTheme.defaultTextTheme, fontSize: 14, color: level === s.currentLevel ? RED : DARK }}
              onClick={onTap}
            >
              {text}
            </button>
          ),
        )}
      </div>
      <LetterGroupedList
        key={s.loads}
        items={items}
        itemBuilder={(index) => {
          const item = items[index];
          return (
            <button
              type="button"
              className="city-picker__row"
              style={{ ...AppTextTheme.defaultTextTheme, fontSize: 12, color: highlighted(item) ? RED : 'var(--color-region-hint)' }}
              onClick={() => onRowTap(item)}
            >
              {item.name}
            </button>
          );
        }}
        headerBuilder={(index) => (
          <>
            {app_style.customLine()}
            <div className="city-picker__letter" style={{ ...AppTextTheme.defaultTextTheme, fontSize: 14, fontWeight: 700, color: DARK }}>
              {items[index].tagIndex}
            </div>
          </>
        )}
      />
    </div>
  );
}
