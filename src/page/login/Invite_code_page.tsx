import { StandInPage } from '../stand_in_page';

export function InviteCodePage() {
  return <StandInPage />;
}
