import type { AddressModel } from '../../server/data/user_info_model';
import { StandInPage } from '../stand_in_page';

export interface EditAddressPageProps {
  addressModel?: AddressModel;
}

export function EditAddressPage(_props: EditAddressPageProps) {
  return <StandInPage />;
}
