/*
 * Shows a success screen whose title, note and follow-up depend on one question: whether the order
 * was a group buy. Both buttons first clear the stack down to home; the orders button then selects
 * the account tab and opens the matching list.
 */
import { Button } from 'antd-mobile';
import { GoldButton } from '../../view/busy_button';
import { useProvider } from '../../provider';
import { R } from '../../r.g';
import { AppBar } from '../../view/app_bar';
import { OrderType } from '../home/order_type';
import { homeRouteName, useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import './goods_pay_reslut_page.css';

export interface GoodsPayResultPageProps {
  orderType: OrderType;
}

/** The order list's "待发货" tab. */
const AWAITING_SHIPMENT_TAB = 2;
/** The account tab, "我的". */
const ACCOUNT_TAB = 3;

/** The payment or group-buy success screen, with the ways back home and on to the orders. */
export function GoodsPayResultPage({ orderType }: GoodsPayResultPageProps) {
  const navigator = useNavigator();
  const tab = useProvider('tab', false);
  const collage = orderType === OrderType.collage;
  const title = collage ? '拼团成功' : '订单支付成功';

  // Pops by route name rather than by count, so it reaches home however many results and checkout
  // screens lie in between.
  const popToRoot = () => navigator.popUntil((name) => name === homeRouteName);

  const showOrders = () => {
    // Comes before the push below, so that going back from the list leads to home and not to the
    // finished payment.
    popToRoot();
    tab.changeCurrentInde(ACCOUNT_TAB);
    // A group buy leads to its own records, any other order type to the order list at index 2.
    if (collage) NavigatorUtils.mySnapUpPage(null);
    else NavigatorUtils.myOrdersPage(null, AWAITING_SHIPMENT_TAB);
  };

  return (
    <div className="app-page goods-pay-result">
      <AppBar title={title} showBack={false} />
      <div className="goods-pay-result__body">
        <img className="goods-pay-result__picture" src={R.image.icon_pay_success.src} alt="" />
        <div className="goods-pay-result__headline">{title}</div>
        <div className="goods-pay-result__note">
          {collage ? '你可以在我的小店操作您购买的商品' : '您可以在我的订单中查询订单详情或跟踪物流信息'}
        </div>
        <div className="goods-pay-result__actions">
          <Button className="goods-pay-result__home" onClick={popToRoot}>
            返回首页
          </Button>
          <GoldButton className="goods-pay-result__orders" onClick={showOrders}>
            查看订单
          </GoldButton>
        </div>
      </div>
    </div>
  );
}
