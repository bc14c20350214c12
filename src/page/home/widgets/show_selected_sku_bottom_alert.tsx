import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Popup } from 'antd-mobile';
import { app_style } from '../../../config/app_style';
import { GoldButton } from '../../../view/busy_button';
import { R } from '../../../r.g';
import { AppApi } from '../../../server/api';
import type { CollageGoods } from '../../../server/data/collage_good_list';
import type { CollageOrderItemModel } from '../../../server/data/collage_order_item_model';
import type { GoodsStandard, Records } from '../../../server/data/query_goods_list_res';
import { failureText } from '../../../server/dio_manager/request';
import { useActionLock } from '../../../util/action_lock';
import { subtractAmount } from '../../../util/money';
import { formatDouble, formatInteger } from '../../../util/number_format';
import { Util } from '../../../util/util';
import { QuantityStepper } from '../../../view/quantity_stepper';
import { Picture } from '../../../view/picture';
import { FLICK_SPEED, trackFinger } from '../../../view/finger';
import { joinCollage } from '../../group/group_api';
import { OrderType } from '../order_type';
import { useBackDismiss, useIsTopRoute } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/router_utils';
import './show_selected_sku_bottom_alert.css';

/** What the sheet's "确认" does. */
export enum ActionType {
  /** Goes on to the purchase: checkout, or joining the group buy. */
  addOrder,
  /** Closes the sheet with the choice, for the caller to add to the cart. */
  addShoppingCart,
}

/** The choice handed back under `ActionType.addShoppingCart`. */
export interface SelectedSKU {
  /** The chosen standard's id; "" for a goods without standards or a standard without id. */
  standardId: string;
  quantity: number;
}

interface SheetArguments {
  actionType?: ActionType;
  goodsDetailModel?: Records;
  groupBookingDetail?: CollageGoods;
}

interface OpenSheet extends SheetArguments {
  type: OrderType;
  close: (result: SelectedSKU | null) => void;
}

/** Where a screen shows its specification sheet; made by `useSelectedSKUBottomAlertHost`. */
export interface SKUSheetContext {
  open(sheet: Omit<OpenSheet, 'close'>): Promise<SelectedSKU | null>;
}

/**
 * The sheet's place in a screen: render `host` inside the screen and pass
 * `context` to `showSelectedSKUBottomAlert`. The sheet then lives in the
 * screen's route, stays (hidden) beneath screens pushed above it, and closes
 * with null when the screen goes.
 */
export function useSelectedSKUBottomAlertHost(): { context: SKUSheetContext; host: ReactNode } {
  const [sheet, setSheet] = useState<(OpenSheet & { key: number }) | null>(null);
  const pending = useRef<((result: SelectedSKU | null) => void) | null>(null);
  const opened = useRef(0);

  useEffect(() => () => pending.current?.(null), []);

  const context = useMemo<SKUSheetContext>(
    () => ({
      open: (request) =>
        new Promise((resolve) => {
          pending.current?.(null);
          const close = (result: SelectedSKU | null) => {
            if (pending.current !== close) return;
            pending.current = null;
            setSheet(null);
            resolve(result);
          };
          pending.current = close;
          setSheet({ ...request, close, key: ++opened.current });
        }),
    }),
    [],
  );

  if (!sheet) return { context, host: null };
  const { key, ...props } = sheet;
  return { context, host: <SelectedGoodsSKUBottomAlertWidget key={key} {...props} /> };
}

/**
 * Opens the specification and quantity sheet. Completes with the choice when
 * "确认" runs under `ActionType.addShoppingCart`, with null when the sheet is
 * dismissed or its screen closes.
 */
export function showSelectedSKUBottomAlert(
  context: SKUSheetContext,
  type: OrderType,
  { actionType = ActionType.addOrder, goodsDetailModel, groupBookingDetail }: SheetArguments = {},
): Promise<SelectedSKU | null> {
  return context.open({ type, actionType, goodsDetailModel, groupBookingDetail });
}

interface SkuData {
  picture: string;
  priceText: string;
  selectionText: string;
  limit: number;
  standards: GoodsStandard[];
}

const DEFAULT_LIMIT = 999;

const chosenText = (standard: GoodsStandard) => `已选择“${standard.standardName ?? ''}”`;
const textOf = (value: number | undefined, format: (value: number) => string) => (value === undefined ? '' : format(value));

/** A money price less the goods' voucher (absent counts as 0), as checkout will charge it. */
const afterVoucherText = (price: number | undefined, goods: Records | undefined) =>
  textOf(price, (value) => formatDouble(subtractAmount(value, goods?.discountAmount ?? 0)));

/** The price text of a standard: its points, or for a money goods its price less the voucher. */
function standardPriceText(type: OrderType, goods: Records | undefined, standard: GoodsStandard): string {
  if (type === OrderType.integral) return textOf(standard.standardIntegral, formatInteger);
  if (type === OrderType.nomalOrder) return afterVoucherText(standard.standardPrice, goods);
  return textOf(standard.standardPrice, formatDouble);
}

/** The two standards of a group buy: "1" and "2", both with the cover picture and the goods' price. */
function collageStandards(goods: CollageGoods): GoodsStandard[] {
  const cover = goods.logo?.[0]?.fileUrl ?? AppApi.fallbackImage;
  return ['1', '2'].map((standardName) => ({ standardName, standardImg: cover, standardPrice: goods.price }));
}

/** What the sheet shows when it opens. */
function getSkuData(type: OrderType, goods: Records | undefined, group: CollageGoods | undefined): SkuData {
  if (type === OrderType.collage) {
    return {
      picture: group?.logo?.[0]?.fileUrl ?? AppApi.fallbackImage,
      priceText: textOf(group?.price, formatDouble),
      selectionText: '已选择“1”',
      limit: group?.perBuyLimit ?? DEFAULT_LIMIT,
      standards: group ? collageStandards(group) : [],
    };
  }
  const standards = (goods?.goodsStandards ?? []).filter((standard) => standard !== undefined);
  const first = standards[0];
  const own: SkuData =
    type === OrderType.integral
      ? {
          picture: goods?.mainImg ?? '',
          priceText: textOf(goods?.integral, formatInteger),
          selectionText: '',
          limit: DEFAULT_LIMIT,
          standards,
        }
      : {
          picture: goods?.mainImg ?? '',
          priceText: afterVoucherText(goods?.price, goods),
          selectionText: goods?.goodsTitle ?? '',
          limit: DEFAULT_LIMIT,
          standards,
        };
  if (!first) return own;
  return {
    ...own,
    picture: first.standardImg ?? '',
    priceText: standardPriceText(type, goods, first),
    selectionText: chosenText(first),
  };
}

/** The one order line that buying a shop goods at once hands to checkout. */
function orderLine(type: OrderType, goods: Records, standard: GoodsStandard | undefined, quantity: number): CollageOrderItemModel {
  const points = type === OrderType.integral;
  return {
    buyAmount: quantity,
    goodsCount: quantity,
    goodsType: points ? 2 : 1,
    goodsId: goods.goodsId,
    standardId: standard?.standardId ?? '',
    goodsPrice: standard?.standardPrice ?? goods.price,
    goodsName: goods.goodsName,
    attachmentId: standard?.standardImg ?? goods.mainImg ?? AppApi.fallbackImage,
    // A money line carries the goods' voucher, which checkout takes off its price.
    discountAmount: points ? (standard?.standardIntegral ?? goods.integral) : goods.discountAmount,
  };
}

/** A drag downwards farther than this share of the sheet's height, or a flick down, dismisses it. */
const DISMISS_SHARE = 0.25;

/**
 * Lets a finger drag the sheet down: it follows the finger and, let go far or fast enough, the sheet
 * is dismissed; otherwise it eases back. A drag that starts in the scrolled content scrolls it.
 */
function useDragDownDismiss(panel: RefObject<HTMLDivElement | null>, dismiss: () => void) {
  const dismissed = useEffectEvent(dismiss);
  useEffect(() => {
    const element = panel.current;
    const sheet = element?.closest<HTMLElement>('.sku-sheet');
    if (!element || !sheet) return;
    const scroll = element.querySelector('.sku-sheet__scroll');
    const place = (down: number) => {
      sheet.toggleAttribute('data-dragging', down > 0);
      sheet.style.translate = down > 0 ? `0 ${down}px` : '';
    };
    return trackFinger(element, {
      axis: 'y',
      passive: true,
      accepts: (across, down) => down > 0 && down > Math.abs(across),
      onDown: (event) => !(scroll && scroll.scrollTop > 0 && event.target instanceof Node && scroll.contains(event.target)),
      onDrag: ({ dy }) => place(Math.max(0, dy)),
      onRelease: ({ dy, velocity }) => {
        place(0);
        const flicked = Math.abs(velocity) >= FLICK_SPEED;
        if (flicked ? velocity > 0 : dy > sheet.offsetHeight * DISMISS_SHARE) dismissed();
      },
      onCancel: () => place(0),
    });
  }, [panel]);
}

function SelectedGoodsSKUBottomAlertWidget({ type, goodsDetailModel, groupBookingDetail, actionType, close }: OpenSheet) {
  const [initial] = useState(() => getSkuData(type, goodsDetailModel, groupBookingDetail));
  const [picture, setPicture] = useState(initial.picture);
  const [priceText, setPriceText] = useState(initial.priceText);
  const [selectionText, setSelectionText] = useState(initial.selectionText);
  const [quantity, setQuantity] = useState(1);
  const [selected, setSelected] = useState(0);
  const joining = useActionLock();
  const { standards, limit } = initial;
  const collage = type === OrderType.collage;

  const panel = useRef<HTMLDivElement>(null);

  // The back action closes the sheet only while its screen is on top.
  useBackDismiss(useIsTopRoute(), () => close(null));
  useDragDownDismiss(panel, () => close(null));

  const selectItem = (position: number) => {
    const standard = standards[position];
    setSelected(position);
    setSelectionText(chosenText(standard));
    setPicture(standard.standardImg ?? '');
    setPriceText(standardPriceText(type, goodsDetailModel, standard));
  };

  const minus = () => {
    if (quantity <= 1) Util.showMsg('最少购买1件');
    else setQuantity(quantity - 1);
  };
  const plus = () => {
    if (quantity < limit) setQuantity(quantity + 1);
    else Util.showMsg(`最多购买${limit}件`);
  };

  const addCollage = () =>
    joining.run(async () => {
      const joined = await joinCollage({ selectNum: selected === 0 ? 1 : 0, buyAmount: quantity, goodId: groupBookingDetail?.goodId });
      if (joined.ok) NavigatorUtils.groupWait(null);
      else Util.showMsg(failureText(joined.failure));
    });

  const confirm = () => {
    if (actionType === ActionType.addShoppingCart) {
      close({ standardId: standards[selected]?.standardId ?? '', quantity });
    } else if (collage) {
      void addCollage();
    } else if (goodsDetailModel) {
      const line = orderLine(type, goodsDetailModel, standards[selected], quantity);
      NavigatorUtils.placeOrderPage(null, quantity, [line], type);
    }
  };

  const collageChip = (position: number) => {
    const chosen = position === selected;
    const image =
      position === 0
        ? chosen
          ? R.image.icon_select_start1
          : R.image.icon_unselect_start1
        : chosen
          ? R.image.icon_select_start2
          : R.image.icon_unselect_start2;
    return <img className="sku-sheet__picture-chip" src={image.src} alt={`规格${standards[position].standardName}`} />;
  };

  return (
    <Popup
      visible
      getContainer={null}
      className="sku-sheet-popup"
      onMaskClick={() => close(null)}
      bodyClassName="sku-sheet"
      bodyStyle={{ height: 'calc(381px + env(safe-area-inset-bottom))' }}
    >
      <div ref={panel} className="sku-sheet__panel">
        <div className="sku-sheet__scroll">
          <div className="sku-sheet__head">
            <Picture className="sku-sheet__image" src={picture || AppApi.fallbackImage} width={88} height={88} fit="cover" alt="规格图片" />
            <div className="sku-sheet__summary">
              <div className="sku-sheet__price">
                <span className="sku-sheet__price-text">{priceText}</span>
                <span className="sku-sheet__unit">{type === OrderType.integral ? 'Pelora' : '元'}</span>
              </div>
              <div className="sku-sheet__selection app-two-lines">{selectionText}</div>
            </div>
          </div>
          {app_style.customLine()}
          <div className="sku-sheet__standards">
            <div className="sku-sheet__heading">规格</div>
            <div className="sku-sheet__chips" role="radiogroup" aria-label="规格">
              {standards.map((standard, position) => (
                <button
                  key={position}
                  type="button"
                  role="radio"
                  aria-checked={position === selected}
                  className={collage ? 'sku-sheet__chip-button' : 'sku-sheet__chip'}
                  onClick={() => selectItem(position)}
                >
                  {collage ? collageChip(position) : standard.standardName}
                </button>
              ))}
            </div>
          </div>
        </div>
        {app_style.customLine({ margin: '0' })}
        <div className="sku-sheet__quantity">
          <span>购买数量：</span>
          <QuantityStepper count={quantity} countLabel="购买数量" onMinus={minus} onPlus={plus} />
        </div>
        <GoldButton block className="sku-sheet__confirm" loading={joining.pending} onClick={confirm}>
          确认
        </GoldButton>
      </div>
    </Popup>
  );
}
