import { StandInPage } from '../stand_in_page';

export function MyVoucherPage() {
  return <StandInPage />;
}
