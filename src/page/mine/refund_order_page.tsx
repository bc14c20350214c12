import type { OrderGoodsDetail } from '../../server/data/order_model';
import { StandInPage } from '../stand_in_page';

export interface RefundOrderPageProps {
  orderGoodsDetail: OrderGoodsDetail;
}

export function RefundOrderPage(_props: RefundOrderPageProps) {
  return <StandInPage />;
}
