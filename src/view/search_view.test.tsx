/*
 * Checks that a tap on the search bar opens the goods search: the bar is rendered as the home of a
 * real navigator, and the route on top afterwards is inspected.
 */
import { expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, navigatorKey } from '../page/routers/navigator';
import { AppRoutes } from '../page/routers/routers';
import { RouteTable } from '../page/routers/route_table';
import { SearchView } from './search_view';

it('SearchView opens the Pinduoduo goods search on a tap', async () => {
  AppRoutes.router = new RouteTable();
  AppRoutes.configureRotes(AppRoutes.router);
  render(<Navigator navigatorKey={navigatorKey} home={<SearchView />} />);
  await userEvent.setup().click(screen.getByRole('button', { name: '复制搜索拼多多优惠券' }));
  // The last entry is the top route, so it is read after the awaited click.
  const top = navigatorKey.current!.getRoutes().at(-1)!;
  expect(top.settings.name).toBe(AppRoutes.searchGoodsPage);
  expect(top.transition).toBe('slide');
});
