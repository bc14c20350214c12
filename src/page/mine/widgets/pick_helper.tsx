import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup, PickerView, SafeArea, type PickerViewProps } from 'antd-mobile';
import type { BuildContext } from '../../routers/navigator';
import { Util } from '../../../util/util';
import { bankCityData, pickBankCity } from './bank_city_data';
import './pick_helper.css';

/** A wheel row: its label and the rows of the next column while it is selected. */
export interface WheelRow {
  label: ReactNode;
  children?: WheelRow[];
}

/** Called on "确定" with the wheel's rows and the selection list. */
export type PickerConfirm = (rows: readonly WheelRow[], selection: number[]) => void;

/** The rows of the column at `depth` under the selection of the columns left of it. */
type WheelValue = NonNullable<PickerViewProps['value']>[number];

function columnRows(rows: readonly WheelRow[], selection: readonly number[], depth: number): readonly WheelRow[] {
  let column = rows;
  for (let d = 0; d < depth; d++) column = column[Math.min(selection[d], column.length - 1)]?.children ?? [];
  return column;
}

const depthOf = (rows: readonly WheelRow[]): number => (rows.length === 0 ? 0 : 1 + depthOf(rows[0].children ?? []));

/**
 * Each index past the end of its column becomes the column's last row; the
 * columns are clamped left to right, so each is read under the settled ones.
 */
function settle(rows: readonly WheelRow[], selection: number[]): void {
  for (let d = 0; d < selection.length; d++) {
    selection[d] = Math.max(0, Math.min(selection[d], columnRows(rows, selection, d).length - 1));
  }
}

interface WheelSheetProps {
  rows: readonly WheelRow[];
  selection: number[];
  onConfirm: PickerConfirm;
  onClosed: () => void;
  title?: string;
  selectedColor?: string;
}

function WheelSheet({ rows, selection, onConfirm, onClosed, title, selectedColor }: WheelSheetProps) {
  const [visible, setVisible] = useState(true);
  const [value, setValue] = useState<WheelValue[]>(() => selection.map(String));
  const [dismissal] = useState(() => Util.getGlobalContext()?.addDismisser(() => setVisible(false)));
  const close = () => {
    dismissal?.();
    setVisible(false);
  };

  // A column whose index lies past its end (the left column just changed) keeps that
  // index on its last row, so the wheel moves there instead of back to the first row.
  // The wheel reports a move only a moment after it: what it shows is read here, where it asks for its columns.
  const shown = useRef(selection.slice());
  const columns = (current: WheelValue[]) => {
    const indices = current.map(Number);
    shown.current = indices;
    return indices.map((index, depth) => {
      const column = columnRows(rows, indices, depth);
      return column.map((row, at) => ({
        label: row.label,
        value: String(at === column.length - 1 ? Math.max(at, index) : at),
      }));
    });
  };

  return (
    <Popup visible={visible} onMaskClick={close} afterClose={onClosed} bodyClassName="pick-helper">
      <div className="pick-helper__header">
        <button type="button" className="pick-helper__button" onClick={close}>
          取消
        </button>
        <div className="pick-helper__title">{title}</div>
        <button
          type="button"
          className="pick-helper__button"
          onClick={() => {
            shown.current.forEach((index, depth) => (selection[depth] = index));
            settle(rows, selection);
            close();
            onConfirm(rows, selection);
          }}
        >
          确定
        </button>
      </div>
      <PickerView
        className="pick-helper__wheel"
        style={selectedColor ? ({ '--pick-helper-selected-color': selectedColor } as CSSProperties) : undefined}
        columns={columns}
        value={value}
        onChange={(next) => {
          next.forEach((index, depth) => (selection[depth] = Number(index)));
          settle(rows, selection);
          setValue(selection.map(String));
        }}
      />
      <SafeArea position="bottom" />
    </Popup>
  );
}

export abstract class PickHelper {
  /** The bank-branch regions; the indices the wheel reports address this table. */
  static readonly bankCityData = bankCityData;

  /**
   * The bank-branch province and city wheel, starting at 北京市. On "确定" it calls
   * `onConfirm` with the two titles and the selection [province index, city index].
   */
  static openCityPicker(context: BuildContext, onConfirm: (titles: string[], selection: number[]) => void): void {
    const rows: WheelRow[] = bankCityData.map((province) => ({
      label: province.title,
      children: province.cities.map((city) => ({ label: city.title })),
    }));
    PickHelper.openModalPicker(
      context,
      rows,
      (_rows, selection) => {
        const pick = pickBankCity(selection[0], selection[1]);
        selection[0] = pick.provinceIndex;
        selection[1] = pick.cityIndex;
        onConfirm([pick.province.title, pick.city.title], selection);
      },
      [0, 0],
    );
  }

  /**
   * Shows `rows` on a wheel in a bottom sheet under `title`; `selection` is the start and live selection,
   * one index per column. The row under the selection band is drawn in `selectedColor` (black by default).
   */
  static openModalPicker(
    _context: BuildContext,
    rows: readonly WheelRow[],
    onConfirm: PickerConfirm,
    selection: number[],
    title?: string,
    selectedColor?: string,
  ): void {
    const depth = depthOf(rows);
    for (let d = 0; d < depth; d++) selection[d] ??= 0;
    selection.length = depth;
    settle(rows, selection);
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    const unmount = () => {
      root.unmount();
      container.remove();
    };
    root.render(
      <WheelSheet
        rows={rows}
        selection={selection}
        onConfirm={onConfirm}
        onClosed={() => setTimeout(unmount)}
        title={title}
        selectedColor={selectedColor}
      />,
    );
  }
}
