/*
 * Exercises lazily loaded screens and pages when their code cannot be fetched, when they throw
 * while rendering, and when the code simply arrives. Loaders made in the tests stand in for the
 * dynamic imports, with flags that switch the failure on and off. Most tests push onto a real
 * navigator and query its top page; the page test renders inside a home screen instead.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { lazyPage, lazyScreen } from './lazy_screen';
import type { NavigatorState } from './navigator';

/**
 * Covered screens stay mounted, so a query over the whole document could match one beneath. The
 * last `.nav-page` is looked up anew on every call, since pushes and pops change it.
 */
const topPage = () => within([...document.querySelectorAll<HTMLElement>('.nav-page')].at(-1)!);

function Loaded({ name }: { name: string }) {
  return <h1>{`${name}已加载`}</h1>;
}

/** A screen's code that cannot be fetched while `offline` is set. */
function chunk() {
  // An object and not a plain boolean, so that a test can change the value the loader reads.
  const network = { offline: true };
  const load = vi.fn(async () => {
    if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return Loaded;
  });
  // Each call wraps its own loader, so loaded code and call counts are not shared between tests.
  return { network, load, Screen: lazyScreen(load) };
}

/**
 * The promise of a push completes only when the screen is popped, so it is dropped; awaiting it
 * would hang the test.
 */
const push = (navigator: NavigatorState, page: React.ReactNode) => act(() => void navigator.push('/screen', () => page));

describe('a screen whose code fails to load', () => {
  // React reports each caught failure on the console.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('shows the failure view with a way back; once the network is back "重新加载" shows the screen', async () => {
    const user = userEvent.setup();
    const { network, load, Screen } = chunk();
    const navigator = renderApp(<button>首页按钮</button>);

    push(navigator, <Screen name="订单" />);
    expect(await topPage().findByRole('alert')).toHaveTextContent('加载失败');
    await user.click(topPage().getByRole('button', { name: '重新加载' }));
    expect(await topPage().findByText('加载失败')).toBeInTheDocument();
    await user.click(document.querySelector('.nav-page:last-child .adm-nav-bar-back')!);
    expect(navigator.getRoutes()).toHaveLength(1);
    expect(screen.getByRole('button', { name: '首页按钮' })).toBeVisible();

    push(navigator, <Screen name="订单" />);
    expect(await topPage().findByText('加载失败')).toBeInTheDocument();
    network.offline = false;
    await user.click(topPage().getByRole('button', { name: '重新加载' }));
    expect(await topPage().findByRole('heading', { name: '订单已加载' })).toBeInTheDocument();
    // Four loads: the first push, its retry while offline, the second push and its retry once
    // online. A failed load is not kept, so each new ask fetches again.
    expect(load).toHaveBeenCalledTimes(4);

    // Loaded once, the code is not fetched again.
    push(navigator, <Screen name="再次" />);
    expect(await topPage().findByRole('heading', { name: '再次已加载' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('a screen that fails to render shows the failure view alone; the screen beneath keeps working', async () => {
    const user = userEvent.setup();
    let broken = true;
    // The code loads without trouble here and the component throws when rendered, so it is the
    // error boundary that shows the failure view.
    const Fragile = lazyScreen(async () => () => {
      if (broken) throw new Error('bad record');
      return <h1>详情</h1>;
    });
    const Fine = lazyScreen(async () => Loaded);
    const navigator = renderApp();
    push(navigator, <Fine name="列表" />);
    expect(await topPage().findByRole('heading', { name: '列表已加载' })).toBeInTheDocument();
    push(navigator, <Fragile />);
    expect(await topPage().findByText('加载失败')).toBeInTheDocument();
    // The retry renders the same component again without a new fetch, so clearing the flag is
    // enough.
    broken = false;
    await user.click(topPage().getByRole('button', { name: '重新加载' }));
    expect(await topPage().findByRole('heading', { name: '详情' })).toBeInTheDocument();
    act(() => navigator.pop());
    expect(topPage().getByRole('heading', { name: '列表已加载' })).toBeInTheDocument();
  });

  it('a page inside a screen fails inside its own box; the screen around it stays, and "重新加载" shows the page', async () => {
    const user = userEvent.setup();
    const network = { offline: true };
    const Page = lazyPage(async () => {
      if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
      return Loaded;
    });
    renderApp(
      <div>
        <button>另一个分类</button>
        <section aria-label="分类页">
          <Page name="手机通讯" />
        </section>
      </div>,
    );
    // The named section limits the queries to the page's own box, while the button outside it
    // shows that the screen around survived.
    const box = within(screen.getByRole('region', { name: '分类页' }));
    expect(await box.findByRole('alert')).toHaveTextContent('加载失败');
    expect(screen.getByRole('button', { name: '另一个分类' })).toBeVisible();
    network.offline = false;
    await user.click(box.getByRole('button', { name: '重新加载' }));
    expect(await box.findByRole('heading', { name: '手机通讯已加载' })).toBeInTheDocument();
  });
});

describe('a screen whose code arrives', () => {
  it('shows as soon as the code is there, with no fallback held on a timer', async () => {
    // With the timers faked and never advanced, a screen held back by a timeout would never
    // appear.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      let arrive: (screen: typeof Loaded) => void = () => {};
      // `arrive` becomes the real resolver only when the loader runs, which the push below brings
      // about; calling it earlier would do nothing.
      const Screen = lazyScreen(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
      const navigator = renderApp();
      push(navigator, <Screen name="详情" />);
      // The async `act` lets the promise callbacks and the render they cause finish, so the
      // heading can be checked with an immediate query.
      await act(async () => arrive(Loaded));
      // No timer has run: the screen is there at once.
      expect(topPage().getByRole('heading', { name: '详情已加载' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
