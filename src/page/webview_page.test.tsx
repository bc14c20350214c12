/*
 * Drives the web page screen through real navigation and checks the resulting DOM. Before each
 * test a new route table is filled and a Navigator is mounted on a plain home screen; openWebView
 * then pushes the page on top. The isWebAddress cases call the function directly and need none of
 * that setup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, navigatorKey } from './routers/navigator';
import { AppRoutes } from './routers/routers';
import { NavigatorUtils } from './routers/router_utils';
import { RouteTable } from './routers/route_table';
import { isWebAddress } from './webview_page';

beforeEach(() => {
  AppRoutes.router = new RouteTable();
  AppRoutes.configureRotes(AppRoutes.router);
  render(<Navigator navigatorKey={navigatorKey} home={<div>首页</div>} />);
});

function openWebView(title: string, url: string) {
  // The push comes from outside a React event, so act flushes its updates before the DOM is
  // queried.
  act(() => NavigatorUtils.webViewPage(undefined, title, url));
}

describe('WebViewPage', () => {
  it('shows the title and loads an https address in a frame', async () => {
    openWebView('隐私协议', 'https://www.torvan-mall.cn/privacy.html?from=app');
    expect(await screen.findByText('隐私协议', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    const frame = screen.getByTitle('隐私协议');
    expect(frame).toHaveAttribute('src', 'https://www.torvan-mall.cn/privacy.html?from=app');
    // The mall's page keeps its scripts, links and forms, but cannot navigate the app or open windows.
    const allowed = frame.getAttribute('sandbox')!.split(' ').sort();
    // Sorting makes the order of the tokens irrelevant, while comparing the whole list also fails
    // on an added permission.
    expect(allowed).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    expect(document.querySelector<HTMLElement>('.app-bar')!.style.getPropertyValue('--app-bar-icon-color')).toBe(
      'var(--color-title-bar-icon)',
    );
  });

  // The first three parse as URLs and fail on their scheme; the last two make new URL throw, as no
  // base is given.
  it.each([
    { name: 'a script address', url: 'javascript:alert(document.cookie)' },
    { name: 'a data address', url: 'data:text/html,<script>alert(1)</script>' },
    { name: 'a file address', url: 'file:///etc/passwd' },
    { name: 'a relative path', url: '/agreement.html' },
    { name: 'the text "null"', url: 'null' },
  ])('leaves the page empty under the title bar for $name', async ({ url }) => {
    openWebView('用户协议', url);
    expect(await screen.findByText('用户协议', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    // Checked only after the title has appeared; earlier, a page not yet rendered would pass too.
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('closes with the back arrow', async () => {
    const user = userEvent.setup();
    openWebView('用户协议', 'https://www.torvan-mall.cn/agreement.html');
    await screen.findByText('用户协议', { selector: '.adm-nav-bar-title' });
    await user.click(document.querySelector<HTMLElement>('.app-bar .adm-nav-bar-back')!);
    // Only the home route is left.
    expect(navigatorKey.current!.getRoutes()).toHaveLength(1);
  });
});

describe('isWebAddress', () => {
  // URL parsing lowercases the scheme and strips leading spaces, so HTTPS: passes and the padded
  // javascript: is still recognised and refused.
  it.each([
    ['http://example.cn/a', true],
    ['HTTPS://EXAMPLE.CN/', true],
    ['  javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (url, loads) => {
    expect(isWebAddress(url)).toBe(loads);
  });
});
