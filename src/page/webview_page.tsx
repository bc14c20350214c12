import { AppBar } from '../view/app_bar';
import './webview_page.css';
import { devConsole } from '../util/dev_console';

export interface WebViewPageProps {
  url?: string;
  title?: string;
}

/** Only http(s) addresses load; any other scheme (javascript:, file:, data:, a relative path) does not. */
export function isWebAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A titled screen showing a web page; anything but an http(s) address leaves the page empty. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const loads = isWebAddress(url);
  return (
    <div className="app-page webview-page">
      <AppBar title={title} iconColor="var(--color-title-bar-icon)" />
      <div className="webview-page__body">
        {loads && (
          <iframe
            className="webview-page__frame"
            title={title}
            src={url}
            allow=""
            // The mall's pages run their own scripts and links, walled off from the app: no top navigation, no pop-ups.
            sandbox="allow-scripts allow-same-origin allow-forms"
            onLoad={() => devConsole.log('page finished loading: ' + url)}
          />
        )}
      </div>
    </div>
  );
}
