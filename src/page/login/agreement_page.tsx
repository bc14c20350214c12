import { StandInPage } from '../stand_in_page';

export function AgreementPage() {
  return <StandInPage />;
}
