import { StandInPage } from '../stand_in_page';

export function ScanQRCodePage() {
  return <StandInPage />;
}
