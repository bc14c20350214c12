import { StandInPage } from '../stand_in_page';

export function LoginPage() {
  return <StandInPage />;
}
