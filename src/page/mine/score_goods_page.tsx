import { StandInPage } from '../stand_in_page';

export interface ScoreGoodsPageProps {
  cafeteriaId?: string;
  cafeteriaName?: string;
}

export function ScoreGoodsPage(_props: ScoreGoodsPageProps) {
  return <StandInPage />;
}
