import { StandInPage } from '../stand_in_page';

export function MyStorePage() {
  return <StandInPage />;
}
