import { StandInPage } from '../page/stand_in_page';

export function GroupWaitPage() {
  return <StandInPage />;
}
