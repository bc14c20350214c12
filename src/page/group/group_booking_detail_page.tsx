import type { CollageGoods } from '../../server/data/collage_good_list';
import { StandInPage } from '../stand_in_page';

export interface GroupBookingDetailPageProps {
  goods: CollageGoods;
}

export function GroupBookingDetailPage(_props: GroupBookingDetailPageProps) {
  return <StandInPage />;
}
