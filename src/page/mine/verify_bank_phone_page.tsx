import { StandInPage } from '../stand_in_page';

export interface VerifyBankPhonePageProps {
  name?: string;
  cardNum?: string;
  phone?: string;
  sms_id?: string;
}

export function VerifyBankPhonePage(_props: VerifyBankPhonePageProps) {
  return <StandInPage />;
}
