import { StandInPage } from '../stand_in_page';

export interface MyOrdersPageProps {
  index: number;
}

export function MyOrdersPage(_props: MyOrdersPageProps) {
  return <StandInPage />;
}
