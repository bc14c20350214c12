import { AppBar } from '../../view/app_bar';
import { AgreementText } from './agreement_text';
import './agreement_page.css';

/** The user privacy agreement, built into the app; loads nothing. */
export function AgreementPage() {
  return (
    <div className="app-page agreement-page">
      <AppBar title="用户隐私协议" />
      <div className="agreement-page__body">
        <AgreementText />
      </div>
    </div>
  );
}
