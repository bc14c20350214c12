import { StandInPage } from '../stand_in_page';

export function SearchGoodsPage() {
  return <StandInPage />;
}
