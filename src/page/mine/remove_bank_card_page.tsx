import { StandInPage } from '../stand_in_page';

export function RemoveBankCardPage() {
  return <StandInPage />;
}
