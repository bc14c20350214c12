import { StandInPage } from '../stand_in_page';

/** The two forms of the recharge and card-binding result; routes carry it as its index. */
export enum SuccessType {
  recharge,
  bankCard,
}

export interface RechargeResultPageProps {
  successType: SuccessType;
}

export function RechargeResultPage(_props: RechargeResultPageProps) {
  return <StandInPage />;
}
