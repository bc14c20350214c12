import { StandInPage } from '../stand_in_page';

export function WithdrawPage() {
  return <StandInPage />;
}
