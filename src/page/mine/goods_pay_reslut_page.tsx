import type { OrderType } from '../home/place_order_page';
import { StandInPage } from '../stand_in_page';

export interface GoodsPayResultPageProps {
  orderType: OrderType;
}

export function GoodsPayResultPage(_props: GoodsPayResultPageProps) {
  return <StandInPage />;
}
