import { StandInPage } from '../stand_in_page';

export function HomeAdListPage() {
  return <StandInPage />;
}
