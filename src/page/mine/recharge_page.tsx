import { StandInPage } from '../stand_in_page';

export function RechargePage() {
  return <StandInPage />;
}
