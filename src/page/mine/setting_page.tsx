import { StandInPage } from '../stand_in_page';

export function SettingPage() {
  return <StandInPage />;
}
