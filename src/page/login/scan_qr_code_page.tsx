/*
 * Wraps the reader view in a full page: its single callback stops the reader through the ref, then
 * pops the route with the result, so the opener receives the text or undefined.
 */
import { useRef } from 'react';
import { cssToken } from '../../config/css_token';
import { AppBar } from '../../view/app_bar';
import { useRoute } from '../routers/navigator';
import { CustomQrcodeReaderView, type CustomQrcodeReaderViewState } from './custom_qrcode_reader_view';
import './scan_qr_code_page.css';

/** Reads one QR code, by camera or from a picture, and closes with the text read. */
export function ScanQRCodePage() {
  const route = useRoute();
  const qrViewKey = useRef<CustomQrcodeReaderViewState>(null);

  const onScan = async (text: string | undefined) => {
    // Stopping comes before the pop, while the ref still points at the mounted reader.
    qrViewKey.current?.stopScan();
    route.pop(text);
  };

  return (
    <div className="app-page scan-qr-code-page">
      <CustomQrcodeReaderView
        ref={qrViewKey}
        onScan={onScan}
        headerWidget={<AppBar title="" close />}
        boxRatio={0.85}
        boxLineColor={cssToken('--color-scan-line')}
      />
    </div>
  );
}
