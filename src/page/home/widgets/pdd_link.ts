import { urlLauncher } from '../../../platform/url_launcher';
import { generatePddLinks } from '../pdd_api';
import { devConsole } from '../../../util/dev_console';

/** Links from the server are opened only when they are web links. */
function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Hands a Pinduoduo link to the phone; one it cannot open only reaches the console. */
async function _launchURL(url: string): Promise<void> {
  const opened =
    isWebLink(url) && (await urlLauncher.canLaunch(url).catch(() => false)) && (await urlLauncher.launch(url).catch(() => false));
  if (!opened) devConsole.error(new Error('Could not launch ' + url));
}

/**
 * Asks the mall for the promotion links of a Pinduoduo goods and opens its
 * mobile link outside the app. A failed request or an unreadable reply does nothing.
 */
export async function openPddGoodsLink(goodsId: string, { addToken }: { addToken: boolean }): Promise<void> {
  const links = await generatePddLinks(goodsId, addToken);
  if (links.ok) await _launchURL(links.value.mobileUrl ?? '');
}
