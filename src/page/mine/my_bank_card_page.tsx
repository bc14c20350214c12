import { StandInPage } from '../stand_in_page';

export function MyBankCardPage() {
  return <StandInPage />;
}
