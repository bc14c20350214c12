import { StandInPage } from '../stand_in_page';

export interface VoucherGoodsPageProps {
  cafeteriaId?: string;
  cafeteriaName?: string;
}

export function VoucherGoodsPage(_props: VoucherGoodsPageProps) {
  return <StandInPage />;
}
