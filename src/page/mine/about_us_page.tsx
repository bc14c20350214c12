/*
 * Draws four rows below the logo from one array that pairs each title with its trailing text and
 * tap action. The two contact rows pass their own trailing value to the URL launcher, and the two
 * agreement rows share one handler that opens the same page. The page keeps no state.
 */
import { R } from '../../r.g';
import { AppApi } from '../../server/api';
import { app_style } from '../../config/app_style';
import { urlLauncher } from '../../platform/url_launcher';
import { AppBar } from '../../view/app_bar';
import { NavigatorUtils } from '../routers/router_utils';
import { useNavigator } from '../routers/navigator';
import './about_us_page.css';
import { devConsole } from '../../util/dev_console';

/** Opens a telephone, e-mail or web link; a phone without an app for it only logs. */
async function _launchURL(url: string): Promise<void> {
  // The launcher is asked first, so `launch` runs only for a link the phone can open; otherwise
  // the page stays as it is and the user sees no message.
  if (await urlLauncher.canLaunch(url)) {
    await urlLauncher.launch(url);
  } else {
    devConsole.error(new Error('Could not launch ' + url));
  }
}

interface AboutRow {
  /**
   * Also serves as the React key of the row, so titles must differ.
   */
  title: string;
  trailing: string;
  onTap: () => void;
}

/** The app's logo and brand, the customer-service links and the agreement. */
export function AboutUsPage() {
  const context = useNavigator();
  const openAgreement = () => NavigatorUtils.agreeMentPage(context);
  const rows: AboutRow[] = [
    { title: '客服电话', trailing: AppApi.serverPhone, onTap: () => void _launchURL(AppApi.serverPhone) },
    { title: 'E-mail', trailing: AppApi.serverEmail, onTap: () => void _launchURL(AppApi.serverEmail) },
    { title: '用户协议', trailing: '>', onTap: openAgreement },
    { title: '隐私条款', trailing: '>', onTap: openAgreement },
  ];
  // Matched to `rows` by position: index 0, the telephone row, is red. Adding or moving a row
  // means changing this array too, or the colours shift.
  const trailingColors = ['var(--color-red)', 'var(--color-text-strong-grey)', 'var(--color-text-grey)', 'var(--color-text-grey)'];

  const _itemWidget = (index: number, color: string) => {
    const row = rows[index];
    return (
      <button key={row.title} type="button" className="about-us-page__row" onClick={row.onTap}>
        <span className="about-us-page__row-title">{row.title}</span>
        <span className="about-us-page__row-trailing" style={{ color }}>
          {row.trailing}
        </span>
      </button>
    );
  };

  return (
    <div className="app-page about-us-page">
      <AppBar title="关于我们" />
      <div className="about-us-page__body">
        <div className="about-us-page__brand" style={app_style.customBorderShadoStyle(10, 4)}>
          <img className="about-us-page__logo" src={R.image.app_logo_icon.src} alt="" />
          <span className="about-us-page__name">Torvan</span>
        </div>
        {rows.map((_, index) => _itemWidget(index, trailingColors[index]))}
      </div>
    </div>
  );
}
