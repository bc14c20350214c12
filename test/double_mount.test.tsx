/*
 * Opens each tabbed screen inside StrictMode as the signed-in seed user and waits for its first
 * list to hold a row.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { open, renderApp, signIn } from './render_app';
import { NavigatorUtils } from '../src/page/routers/router_utils';

// The development build mounts every screen twice; a screen must show the same data as in production.
describe('tabbed screens under the development double mount', () => {
  it.each([
    { name: 'group-buy records', push: () => NavigatorUtils.mySnapUpPage(null), title: '拼团记录', list: '拼团成功' },
    { name: 'the store', push: () => NavigatorUtils.myStorePage(null), title: '我的小店', list: '未出售' },
  ])('$name show their first tab filled', async ({ push, title, list }) => {
    await signIn();
    renderApp(undefined, { strict: true });
    open(push);
    await screen.findByText(title);
    // A first load that the effect cleanup cancels and the second setup does not restart leaves
    // this at 0 until waitFor gives up.
    await waitFor(() => expect(within(screen.getByRole('list', { name: list })).queryAllByRole('listitem').length).toBeGreaterThan(0));
  });
});
