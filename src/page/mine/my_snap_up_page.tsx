import { StandInPage } from '../stand_in_page';

export function MySnapUpPage() {
  return <StandInPage />;
}
