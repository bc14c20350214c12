import { StandInPage } from '../stand_in_page';

export interface MyAddressPageProps {
  canBack?: string;
}

export function MyAddressPage(_props: MyAddressPageProps) {
  return <StandInPage />;
}
