import { StandInPage } from '../stand_in_page';

export interface GoodsDetailPageProps {
  goodsId?: string;
}

export function GoodsDetailPage(_props: GoodsDetailPageProps) {
  return <StandInPage />;
}
