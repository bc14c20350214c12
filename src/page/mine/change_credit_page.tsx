import { StandInPage } from '../stand_in_page';

export function ChangeCreditPage() {
  return <StandInPage />;
}
