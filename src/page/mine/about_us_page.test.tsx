/*
 * Opens the about page inside the rendered app and checks its contact links, its agreement entries
 * and its brand text. A fake launcher layer stands in for the phone: it records each opened link
 * in a shared list, and a flag decides whether links can be opened. Both are reset before every
 * test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { open, renderApp, topRoute } from '../../../test/render_app';
import { setUrlLauncherLayer } from '../../platform/url_launcher';
import { AppApi } from '../../server/api';
import { NavigatorUtils } from '../routers/router_utils';
import { expectNoToast } from '../../../test/toast';

const launched: string[] = [];
let launchable = true;

beforeEach(() => {
  launched.length = 0;
  launchable = true;
  // push returns the new length, 1 or more, so launch reports true while recording. The flag is
  // read at call time, so a test can change it after the page is open.
  setUrlLauncherLayer({ canLaunch: async () => launchable, launch: async (url) => Boolean(launched.push(url)) });
  renderApp();
  open(() => NavigatorUtils.aboutUsPage(undefined));
});

describe('links', () => {
  it.each([
    ['客服电话', AppApi.serverPhone],
    ['E-mail', AppApi.serverEmail],
  ])('"%s" shows and opens its link', async (title, link) => {
    const row = await screen.findByRole('button', { name: `${title} ${link}` });
    await userEvent.click(row);
    await vi.waitFor(() => expect(launched).toEqual([link]));
    expect(topRoute().name).toBe('/aboutUsPage');
  });

  it('a link the phone cannot open only logs the error', async () => {
    launchable = false;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await userEvent.click(await screen.findByRole('button', { name: `客服电话 ${AppApi.serverPhone}` }));
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    expect(String(logged.mock.calls[0][0])).toContain(`Could not launch ${AppApi.serverPhone}`);
    // The refusal must stop the flow before launch is called, leaving the list empty.
    expect(launched).toEqual([]);
    expectNoToast();
    logged.mockRestore();
  });
});

describe('agreement', () => {
  it.each(['用户协议', '隐私条款'])('"%s" opens the agreement text, whole', async (title) => {
    await userEvent.click(await screen.findByRole('button', { name: `${title} >` }));
    expect(topRoute().name).toBe('/AgreementPage?cxt=null');
    expect(await screen.findByText('用户隐私协议')).toBeInTheDocument();
    const text = document.querySelector('.agreement-text')!.textContent!;
    expect(text).toContain('1. 适用范围\n');
    expect(text).toContain('4.\u00a0信息存储和交换\n');
    // Trimming drops trailing blank lines, so the last line checked is real text and shows the
    // agreement is not cut short.
    expect(text.trimEnd().split('\n').at(-1)).toMatch(/^b\) /);
  });
});

it('shows the brand', async () => {
  expect(await screen.findByText('Torvan')).toBeInTheDocument();
  expect(screen.getByText('关于我们')).toBeInTheDocument();
});
