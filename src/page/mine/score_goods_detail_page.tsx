import type { Records } from '../../server/data/query_goods_list_res';
import { StandInPage } from '../stand_in_page';

export interface ScoreGoodsDetailPageProps {
  goods: Records;
}

export function ScoreGoodsDetailPage(_props: ScoreGoodsDetailPageProps) {
  return <StandInPage />;
}
