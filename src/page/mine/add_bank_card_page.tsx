import { StandInPage } from '../stand_in_page';

export function AddBankCardPage() {
  return <StandInPage />;
}
