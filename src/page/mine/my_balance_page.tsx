import { StandInPage } from '../stand_in_page';

export function MyBalancePage() {
  return <StandInPage />;
}
