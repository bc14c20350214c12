import { StandInPage } from '../stand_in_page';

export function MyScorePage() {
  return <StandInPage />;
}
