import type { OrderModel } from '../../server/data/order_model';
import { StandInPage } from '../stand_in_page';

export interface MyOrderDetailPageProps {
  orderModel: OrderModel;
}

export function MyOrderDetailPage(_props: MyOrderDetailPageProps) {
  return <StandInPage />;
}
