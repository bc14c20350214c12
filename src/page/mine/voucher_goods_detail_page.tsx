import type { Records } from '../../server/data/query_goods_list_res';
import { StandInPage } from '../stand_in_page';

export interface VoucherGoodsDetailPageProps {
  goods: Records;
}

export function VoucherGoodsDetailPage(_props: VoucherGoodsDetailPageProps) {
  return <StandInPage />;
}
