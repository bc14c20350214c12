import { StandInPage } from '../stand_in_page';

export function VerifyRealNamePage() {
  return <StandInPage />;
}
