import { StandInPage } from '../stand_in_page';

export function AboutUsPage() {
  return <StandInPage />;
}
