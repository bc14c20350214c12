import { useEffect, useRef, useState } from 'react';
import { Image } from 'antd-mobile';
import { GoldButton } from '../../config/app_style';
import { useProvider } from '../../provider';
import { R } from '../../r.g';
import { AppApi } from '../../server/api';
import type { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { AddressModel } from '../../server/data/user_info_model';
import { DioManager } from '../../server/dio_manager/dio_util';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { NavigatorUtils } from '../routers/router_utils';
import { OrderPlacement } from './place_order_payment';
import { lineCard, orderTotals, piecesText, totalText } from './place_order_pricing';
import { OrderType } from './order_type';
import './place_order_page.css';

export interface PlaceOrderPageProps {
  orderType: OrderType;
  goodsList: CollageOrderItemModel[];
}

/** The last address marked default of a list reply; throws when the reply is not a list of addresses. */
function defaultAddressOf(data: unknown): AddressModel | undefined {
  if (!Array.isArray(data)) throw new TypeError('address list: expected a list');
  let chosen: AddressModel | undefined;
  for (const element of data) {
    const address = AddressModel.fromJson(element);
    if (address.isDefault === 1) chosen = address;
  }
  return chosen;
}

const HANDLED_KINDS = [OrderType.collage, OrderType.cartOrder, OrderType.nomalOrder, OrderType.myStore, OrderType.integral];

/** Checkout: the delivery address, one card per line, the totals and the confirm button. */
export function PlaceOrderPage({ orderType, goodsList }: PlaceOrderPageProps) {
  const user = useProvider('user');
  const cart = useProvider('cart', false);
  const [address, setAddress] = useState<AddressModel>();
  // Once the user picked an address, the default found by the load no longer applies.
  const picked = useRef(false);
  const placing = useRef(false);
  // The checkout's orders: saved once, paid until paid.
  const [placement] = useState(() => new OrderPlacement(orderType, goodsList));
  const [busy, setBusy] = useState(false);
  const pickUp = orderType === OrderType.myStore;

  const getUserAddressList = async () => {
    const reply = await DioManager.instance.get(AppApi.queryUserReceiveList);
    if (reply.code !== DioManager.successCode || picked.current) return;
    try {
      const chosen = defaultAddressOf(reply.data);
      if (chosen) setAddress(chosen);
    } catch (error) {
      console.error('address list does not decode', error);
    }
  };

  useEffect(() => {
    void getUserAddressList();
  }, []);

  const pickAddress = async () => {
    const result = await NavigatorUtils.myAddressPage(null);
    if (!result) return;
    picked.current = true;
    setAddress(result);
  };

  const confirm = async () => {
    if (placement.paid) return;
    if (!address) {
      Util.showMsg('请先添加收货地址');
      return;
    }
    if (!HANDLED_KINDS.includes(orderType)) {
      NavigatorUtils.goodsPayResultPage(null, OrderType.demo);
      return;
    }
    if (placing.current) return;
    placing.current = true;
    setBusy(true);
    await placement.run(address, { user, cart });
    placing.current = false;
    setBusy(false);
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

  const _orderGoodsItemWidget = (index: number) => {
    const card = lineCard(orderType, goodsList[index]);
    return (
      <div className="place-order__card" key={index} data-testid="order-line">
        <div className="place-order__goods">
          <Image className="place-order__picture" src={card.picture} width={88} height={88} fit="cover" lazy={false} />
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
        <GoldButton className="place-order__confirm" loading={busy} onClick={() => void confirm()}>
          {pickUp ? '确认提货' : '确认支付'}
        </GoldButton>
      </div>
    );
  };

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
