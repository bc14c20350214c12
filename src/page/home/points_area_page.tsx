import { StandInPage } from '../stand_in_page';

export function PointsAreaPage() {
  return <StandInPage />;
}
