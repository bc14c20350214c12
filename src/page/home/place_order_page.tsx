/*
 * Renders the checkout for a list of lines and takes it from address choice to payment. The
 * address is loaded on mount and can be replaced by hand; confirming passes it to the one
 * OrderPlacement held in state, which saves and pays the orders and remembers how far each got.
 * Card and total texts are worked out from the props on each render.
 */
import { useState } from 'react';
import { GoldButton } from '../../view/busy_button';
import { useProvider } from '../../provider';
import { R } from '../../r.g';
import type { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import type { AddressModel } from '../../server/data/user_info_model';
import { useActionLock } from '../../util/action_lock';
import { useReplyGuard } from '../../util/reply_guard';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { Picture } from '../../view/picture';
import { queryUserReceiveList } from '../mine/address_api';
import { NavigatorUtils } from '../routers/router_utils';
import { CHECKOUT_PAID, OrderPlacement } from './place_order_payment';
import { lineCard, orderTotals, piecesText, totalText } from './place_order_pricing';
import { OrderType } from './order_type';
import './place_order_page.css';
import { useMountEffect } from '../../util/mount_effect';

// The order kinds live in their own module, so the cart can name them without loading checkout.
export { OrderType };

/**
 * Both props must stay the same while the page is mounted: the placement takes them at the first
 * render, but the cards and totals read them on every render.
 */
export interface PlaceOrderPageProps {
  orderType: OrderType;
  goodsList: CollageOrderItemModel[];
}

/** The last address marked default. */
const defaultAddressOf = (addresses: readonly AddressModel[]) => addresses.findLast((address) => address.isDefault === 1);

/** The reply channel of the address load. */
const ADDRESS_LOAD = 'address';

/**
 * Kinds that confirm passes to the placement; another kind saves nothing and goes straight to the
 * result page. Inside the placement, collage and myStore become one pick-up order, while the rest
 * are split by goodsType.
 */
const HANDLED_KINDS = [OrderType.collage, OrderType.cartOrder, OrderType.nomalOrder, OrderType.myStore, OrderType.integral];

/** Checkout: the delivery address, one card per line, the totals and the confirm button. */
export function PlaceOrderPage({ orderType, goodsList }: PlaceOrderPageProps) {
  const user = useProvider('user');
  const cart = useProvider('cart', false);
  // Undefined until a default is loaded or the user picks one; confirm refuses to go on without
  // it.
  const [address, setAddress] = useState<AddressModel>();
  const replies = useReplyGuard();
  const placeLock = useActionLock();
  // The checkout's orders: saved once, paid until paid.
  const [placement] = useState(() => new OrderPlacement(orderType, goodsList));
  // Chooses wording only. The getter of the same name in OrderPlacement also counts collage, so a
  // collage order reads as a payment here yet is placed through pickDelivery.
  const pickUp = orderType === OrderType.myStore;

  const getUserAddressList = async () => {
    const current = replies.begin(ADDRESS_LOAD);
    const reply = await queryUserReceiveList();
    // A failed or outdated reply leaves the current address alone and shows no message.
    if (!reply.ok || !current()) return;
    const chosen = defaultAddressOf(reply.value);
    if (chosen) setAddress(chosen);
  };

  useMountEffect(() => {
    void getUserAddressList();
  });

  const pickAddress = async () => {
    const result = await NavigatorUtils.myAddressPage(null);
    // Leaving the address page without a choice keeps both the address and a load still running.
    if (!result) return;
    // The default found by a load still running no longer applies.
    replies.drop(ADDRESS_LOAD);
    setAddress(result);
  };

  const confirm = async () => {
    // This check is needed although the button is marked disabled, because aria-disabled alone
    // does not stop clicks.
    if (placement.paid) {
      Util.showMsg(CHECKOUT_PAID);
      return;
    }
    if (!address) {
      Util.showMsg('请先添加收货地址');
      return;
    }
    if (!HANDLED_KINDS.includes(orderType)) {
      NavigatorUtils.goodsPayResultPage(null, OrderType.demo);
      return;
    }
    // Lines of goodsType 1, 2, 1 become two orders: the two money lines with pay code 7 and the
    // other with 6. If only the second payment fails, the next confirm pays that one alone. An
    // order already saved keeps its address, since a retry sends just its id and pay code.
    await placeLock.run(() => placement.run(address, { user, cart }));
  };

  const _addressItemWidget = () => (
    <button type="button" className="place-order__address" onClick={() => void pickAddress()}>
      {address ? (
        <>
          <span className="place-order__address-text">
            <span className="place-order__contact">{`${address.name ?? ''}   ${address.phone ?? ''}`}</span>
            <span className="place-order__region app-two-lines">
              {[address.province, address.city, address.area, address.address].map((part) => part ?? '').join(' ')}
            </span>
          </span>
          <img className="place-order__arrow" src={R.image.icon_tixian_right.src} alt="" />
        </>
      ) : (
        <span className="place-order__add-address">+ 添加收货地址</span>
      )}
    </button>
  );

  // The index can serve as key while the list is fixed. A freight or subtotal row is left out only
  // when its text is undefined, so an empty text still shows the row.
  const _orderGoodsItemWidget = (index: number) => {
    const card = lineCard(orderType, goodsList[index]);
    return (
      <div className="place-order__card" key={index} data-testid="order-line">
        <div className="place-order__goods">
          <Picture className="place-order__picture" src={card.picture} width={88} height={88} fit="cover" alt={card.name ?? ''} />
          <div className="place-order__goods-text">
            <div className="place-order__name app-two-lines">{card.name}</div>
            <div className="place-order__second">{card.secondText}</div>
            <div className="place-order__price-row">
              <span className="place-order__unit">{card.unitPriceText}</span>
              <span className="place-order__quantity">{card.quantityText}</span>
            </div>
          </div>
        </div>
        {card.freightText !== undefined && (
          <div className="place-order__row">
            <span className="place-order__label">运费</span>
            <span>{card.freightText}</span>
          </div>
        )}
        {card.subtotalText !== undefined && (
          <div className="place-order__row">
            <span className="place-order__label">商品小计</span>
            <span>{card.subtotalText}</span>
          </div>
        )}
      </div>
    );
  };

  const _bottomWidget = () => {
    // Covers the whole list, even when the placement splits it into two orders.
    const totals = orderTotals(orderType, goodsList);
    return (
      <div className="place-order__bar">
        <span className="place-order__total-label">总计：</span>
        <div className="place-order__totals">
          <span className="place-order__total" data-testid="order-total">
            {totalText(totals, goodsList)}
          </span>
          <span className="place-order__pieces">{piecesText(totals)}</span>
        </div>
        <GoldButton
          className={placement.paid ? 'place-order__confirm place-order__confirm--paid' : 'place-order__confirm'}
          aria-disabled={placement.paid || undefined}
          loading={placeLock.pending}
          onClick={() => void confirm()}
        >
          {pickUp ? '确认提货' : '确认支付'}
        </GoldButton>
      </div>
    );
  };

  // The helpers are called as plain functions; used as components, they would be new types on each
  // render and React would remount their elements.
  return (
    <div className="app-page place-order">
      <AppBar title={pickUp ? '提货订单' : '立即下单'} />
      <div className="place-order__scroll">
        {_addressItemWidget()}
        {goodsList.map((_, index) => _orderGoodsItemWidget(index))}
      </div>
      {_bottomWidget()}
    </div>
  );
}
