import type { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { StandInPage } from '../stand_in_page';

/** The kind of a checkout and of a payment result; routes carry it as its index. */
export enum OrderType {
  collage,
  cartOrder,
  nomalOrder,
  myOrder,
  myStore,
  integral,
  demo,
}

export interface PlaceOrderPageProps {
  orderType: OrderType;
  goodsList: CollageOrderItemModel[];
}

export function PlaceOrderPage(_props: PlaceOrderPageProps) {
  return <StandInPage />;
}
