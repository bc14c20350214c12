import { StandInPage } from '../stand_in_page';

export interface ClearancePageProps {
  title?: string;
  themId?: string;
}

export function ClearancePage(_props: ClearancePageProps) {
  return <StandInPage />;
}
