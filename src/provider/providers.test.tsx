/*
 * Runs the shared holders against a mock mall server and the preferences store: first the selected
 * tab, then the user, then the cart, and last the lookup through the registry and React. Most
 * tests prepare the store, attach a counting listener once the setup is done, run one operation,
 * and compare both the held state and the number of notifications. The token in the store decides
 * whose session the server sees, while faults and route overrides change its replies. The two view
 * tests go through the app-wide `providers`, which outlives a test, so they dispose it before and
 * after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { mallServer } from '../../mock/node';
import { openSession, requestsTo, route, SEED_TOKEN, setFault, userByMobile, writeJson, type Fault } from '../../mock';
import { AppApi } from '../server/api';
import { DioManager } from '../server/dio_manager/dio_util';
import { SpUtil } from '../platform/preferences';
import { TabbarSelectedIndexProvider } from './tabbar_index_provider';
import { storeUserRecord, UserInfoProvider } from './user_info_provider';
import { ShoppingCartProvider } from './shopping_cart_provider';
import { ProviderRegistry, providers, Providers, useProvider } from '.';
import type { ChangeNotifier } from './change_notifier';
import { heldReply } from '../../test/mall_reply';

/**
 * Counts from the moment it is attached; notifications from earlier setup stay out. Attach it just
 * before the step under test.
 */
function countNotifications(holder: ChangeNotifier) {
  const listener = vi.fn();
  holder.addListener(listener);
  return listener;
}

// Overrides added with `mallServer.use` would otherwise answer the requests of later tests too.
afterEach(() => mallServer.resetHandlers());

/**
 * Puts a token straight into the store, without a login request. A second call replaces the token
 * and leaves other stored keys alone.
 */
const signIn = (token = SEED_TOKEN) => SpUtil.setString(AppApi.token, token);

describe('TabbarSelectedIndexProvider', () => {
  it('starts on tab 0 and notifies on every selection, the selected tab included', () => {
    const tab = new TabbarSelectedIndexProvider();
    const listener = countNotifications(tab);
    expect(tab.currentIndex).toBe(0);
    // Tab 0 is selected already, and 3 is chosen twice, so three calls change the index once.
    // Three notifications show that the holder does not compare the new index with the old one.
    tab.changeCurrentInde(0);
    tab.changeCurrentInde(3);
    tab.changeCurrentInde(3);
    expect(tab.currentIndex).toBe(3);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('stops telling a removed listener', () => {
    const tab = new TabbarSelectedIndexProvider();
    const listener = countNotifications(tab);
    // Listeners are kept in a set and removed by identity, so this must be the same function that
    // was added.
    tab.removeListener(listener);
    tab.changeCurrentInde(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('UserInfoProvider.getUserInfo', () => {
  const stored = { amount: 12.5, fraction: 30, nickName: '阿橙', userId: '1002' };

  it('loads the stored record and notifies', async () => {
    await SpUtil.setJson(AppApi.userInfo, stored);
    const user = new UserInfoProvider();
    const listener = countNotifications(user);
    // A new holder starts without a user even when a record is stored; the store is read when this
    // is called.
    user.getUserInfo();
    expect(user.isLogin).toBe(true);
    expect(user.userInfo).toMatchObject({ nickName: '阿橙', fraction: 30, amount: 12.5 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('with nothing stored drops the old user and notifies', async () => {
    await SpUtil.setJson(AppApi.userInfo, stored);
    const user = new UserInfoProvider();
    // Loads a user first, so that the second load has something to drop. The listener is attached
    // after this and counts the second load alone.
    user.getUserInfo();
    await SpUtil.remove(AppApi.userInfo);
    const listener = countNotifications(user);
    user.getUserInfo();
    expect(user.isLogin).toBe(false);
    expect(user.userInfo).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous user when the stored record does not decode', async () => {
    await SpUtil.setJson(AppApi.userInfo, stored);
    const user = new UserInfoProvider();
    user.getUserInfo();
    // Kept by reference: the `toBe` below proves that the very same object is still held, not an
    // equal one decoded again.
    const before = user.userInfo;
    // A word where the model wants a number makes decoding throw. `isLogin` is set before decoding
    // is tried, so it stays true while `userInfo` is left untouched.
    await SpUtil.setJson(AppApi.userInfo, { ...stored, fraction: 'many' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const listener = countNotifications(user);
    user.getUserInfo();
    expect(user.isLogin).toBe(true);
    expect(user.userInfo).toBe(before);
    // The notification comes after the try/catch, so listeners hear of the reload even when the
    // user did not change.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('updateUserInfo replaces the user in memory only', async () => {
    const user = new UserInfoProvider();
    const listener = countNotifications(user);
    user.updateUserInfo({ nickName: '新名字' });
    expect(user.userInfo).toEqual({ nickName: '新名字' });
    // With nothing written to the store, a later `getUserInfo()` would drop this user again;
    // lasting changes have to go through the store.
    expect(SpUtil.getString(AppApi.userInfo)).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('UserInfoProvider.getSyncServerUserInfo', () => {
  // Filtering keeps the order of this list, so the tests can compare the result with an exact
  // array.
  const storedKeys = () => [AppApi.token, AppApi.userInfo, AppApi.userFist].filter((key) => SpUtil.getString(key) !== undefined);

  // Fills the three keys that `storedKeys` looks at, so that a wiped store and a kept one can be
  // told apart.
  async function signedInWithRecord() {
    await signIn();
    await SpUtil.setJson(AppApi.userInfo, { nickName: '旧名字' });
    await SpUtil.setString(AppApi.userFist, '1');
  }

  it('fetches, stores and reloads the user', async () => {
    await signIn();
    const user = new UserInfoProvider();
    const listener = countNotifications(user);
    await user.getSyncServerUserInfo();
    const [sent] = requestsTo(AppApi.getUserInfo, 'POST');
    expect(sent.headers.token).toBe(SEED_TOKEN);
    // The body is empty; the token in the header is what the request carries to identify the user.
    expect(sent.bodyText).toBe('');
    expect(user.isLogin).toBe(true);
    expect(user.userInfo).toMatchObject({ nickName: '小鹿', userId: '1001', amount: 1288 });
    // Looks at the raw text because parsing would turn 1288.0 into 1288 and hide whether the
    // decimal was kept in the store.
    expect(SpUtil.getString(AppApi.userInfo)).toContain('"amount":1288.0');
    // Writing the record notifies nobody; the single notification comes from reloading it
    // afterwards.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stores the record without its password and identity-card number', async () => {
    // A reply that carries both secret keys beside two harmless ones.
    mallServer.use(
      route('post', '/user/getUserInfo', () => ({ nickName: '小鹿', userId: '1001', password: 'secret-1', idCard: '110101199003071234' })),
    );
    await signIn();
    await new UserInfoProvider().getSyncServerUserInfo();
    // The parsed record shows which keys are left, and the raw text shows that neither value
    // survives elsewhere in it. If nothing was stored, the empty text makes `JSON.parse` throw and
    // the test fails.
    const text = SpUtil.getString(AppApi.userInfo) ?? '';
    expect(JSON.parse(text)).toEqual({ nickName: '小鹿', userId: '1001' });
    expect(text).not.toMatch(/secret-1|110101199003071234/);
  });

  // Both cases end as a refused reply, one forced by a fault and one caused by the token itself.
  // The holder then clears the store first and reloads from it, which finds no record and so drops
  // the user.
  it.each<{ name: string; fault?: Fault; token?: string }>([
    { name: 'the server answers code 401 (fault)', fault: { code401: true } },
    { name: 'the token is unknown to the server', token: 'tk-expired' },
  ])('clears the whole store, drops the user and ends the session when $name', async ({ fault, token }) => {
    await signedInWithRecord();
    // Overwrites the token alone; the stored record stays, so there is still something to clear.
    if (token) await signIn(token);
    if (fault) setFault(fault);
    // Replaced by an empty function, so that the call is counted while its own effects stay out of
    // the state checked here.
    const sessionEnded = vi.spyOn(DioManager, 'sessionEnded').mockImplementation(() => {});
    const user = new UserInfoProvider();
    user.getUserInfo();
    const listener = countNotifications(user);
    await user.getSyncServerUserInfo();
    expect(storedKeys()).toEqual([]);
    // Wider than `storedKeys`: the store must hold nothing at all, whatever the key.
    expect(localStorage.length).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(user.isLogin).toBe(false);
    expect(user.userInfo).toBeUndefined();
    expect(sessionEnded).toHaveBeenCalledTimes(1);
    sessionEnded.mockRestore();
  });

  // These failures bring no refusal from the server, so `getSyncServerUserInfo` returns without
  // touching the store or notifying. Treating them like a 401 would sign people out whenever the
  // network drops.
  it.each<{ name: string; fault: Fault }>([
    { name: 'the network is down', fault: { networkError: true } },
    { name: 'the server fails with HTTP 500', fault: { httpStatus: 500 } },
    { name: 'the body is not an envelope', fault: { notEnvelope: true } },
  ])('keeps the store and the user signed in when $name', async ({ fault }) => {
    await signedInWithRecord();
    setFault(fault);
    const user = new UserInfoProvider();
    const listener = countNotifications(user);
    await user.getSyncServerUserInfo();
    expect(storedKeys()).toEqual([AppApi.token, AppApi.userInfo, AppApi.userFist]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('storeUserRecord', () => {
  it.each([
    {
      name: 'drops only the secret keys',
      record: { nickName: '小鹿', password: 'p', idCard: 'i', mobile: '138' },
      kept: { nickName: '小鹿', mobile: '138' },
    },
    { name: 'stores a record without secrets unchanged', record: { nickName: '小鹿' }, kept: { nickName: '小鹿' } },
  ])('$name', async ({ record, kept }) => {
    await storeUserRecord(record);
    // Read back twice: through the wrapper, and from the browser storage under the prefix that
    // Capacitor's preferences use on the web. The second check proves that the record was really
    // persisted. A missing entry becomes null and fails the comparison.
    expect(SpUtil.getJson(AppApi.userInfo)).toEqual(kept);
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? 'null')).toEqual(kept);
  });
});

describe('ShoppingCartProvider.getGoodsCartList', () => {
  // Gives a cart that already holds the three seeded lines, so that the tests below can see lines
  // being kept or lost.
  async function loadedCart() {
    await signIn();
    const cart = new ShoppingCartProvider();
    await cart.getGoodsCartList();
    return cart;
  }

  it('loads the lines in the server order into the same list and notifies', async () => {
    await signIn();
    const cart = new ShoppingCartProvider();
    // Taken before the load, because the holder refills one array in place. Assigning a new array
    // would leave anyone holding the old one with stale lines.
    const list = cart.carts;
    const listener = countNotifications(cart);
    await cart.getGoodsCartList();
    const [sent] = requestsTo(AppApi.goodsCarList, 'GET');
    expect(sent.query).toEqual({ pageNum: '0' });
    expect(sent.headers.token).toBe(SEED_TOKEN);
    expect(cart.carts).toBe(list);
    expect(cart.carts.map((line) => line.id)).toEqual(['4001', '4002', '4003']);
    expect(cart.carts[0].goodsCount).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('empties the cart and notifies when the server holds no lines', async () => {
    const cart = await loadedCart();
    // Switches the store to another user's session while the holder stays the same. That user has
    // no lines, so the reload replaces three lines with none.
    await signIn(openSession(userByMobile('13900139000')!));
    const listener = countNotifications(cart);
    await cart.getGoodsCartList();
    expect(cart.carts).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The first two cases fail before there is a payload, the last two bring one that does not
  // decode: a count given as text, and an object in place of the list. All four return before the
  // list is touched.
  it.each<{ name: string; fault?: Fault; reply?: unknown }>([
    { name: 'code 401', fault: { code401: true } },
    { name: 'a network failure', fault: { networkError: true } },
    { name: 'a line of the wrong kind', reply: [{ id: '1', goodsCount: '2' }] },
    { name: 'a payload that is not a list', reply: { records: [] } },
  ])('keeps the old lines silently on $name', async ({ fault, reply }) => {
    const cart = await loadedCart();
    // A copy is needed: the list is edited in place, so comparing it with itself would pass even
    // if the lines were lost.
    const before = [...cart.carts];
    if (fault) setFault(fault);
    if (reply) mallServer.use(route('get', '/goodsCar/list', () => reply));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const listener = countNotifications(cart);
    await cart.getGoodsCartList();
    expect(cart.carts).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('never lets the late reply of an older reload overwrite a newer one', async () => {
    await signIn();
    let newerDone!: () => void;
    // The executor runs at once, so `newerDone` is set before anything can call it.
    const newerHandled = new Promise<void>((resolve) => (newerDone = resolve));
    // Answers one request, the older one, and holds it until `newerDone` is called. The newer
    // request finds this handler used up and gets the seeded lines.
    mallServer.use(
      http.get(
        '*/shop/goodsCar/list',
        async () => {
          await newerHandled;
          return new HttpResponse(writeJson({ code: '200', message: '操作成功', result: [] }));
        },
        { once: true },
      ),
    );
    const cart = new ShoppingCartProvider();
    const older = cart.getGoodsCartList();
    await cart.getGoodsCartList();
    // Released once the newer reload has finished. The late reply belongs to request 1 while
    // `applied` is already 2, so its empty list is thrown away.
    newerDone();
    await older;
    expect(cart.carts.map((line) => line.id)).toEqual(['4001', '4002', '4003']);
  });

  it('clear empties the same list and notifies; a reload on its way then changes nothing', async () => {
    const cart = await loadedCart();
    const list = cart.carts;
    const held = heldReply();
    setFault({ path: AppApi.goodsCarList, until: held.reply });
    // Must start before `clear()`. The first load was request 1 and this is request 2; clearing
    // sets `applied` to 3, so this reply counts as too old, while the next reload, number 3, would
    // be accepted.
    const late = cart.getGoodsCartList();
    const listener = countNotifications(cart);
    cart.clear();
    held.release();
    await late;
    expect(cart.carts).toBe(list);
    expect(cart.carts).toEqual([]);
    // One notification, from `clear()` itself; the discarded reply adds none.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('holder lookup', () => {
  it('creates each holder on its first lookup and anew after dispose', () => {
    const registry = new ProviderRegistry();
    const tab = registry.tab();
    // Moves off the initial tab, so that the index 0 found after `dispose` proves a fresh holder.
    tab.changeCurrentInde(2);
    expect(registry.tab()).toBe(tab);
    registry.dispose();
    expect(registry.tab()).not.toBe(tab);
    expect(registry.tab().currentIndex).toBe(0);
    expect(registry.user().isLogin).toBe(false);
    expect(registry.user().userInfo).toBeUndefined();
    expect(registry.cart().carts).toEqual([]);
  });

  it('rebuilds a listening view on each notification and leaves a non-listening one alone', () => {
    // `Providers` hands out the app-wide registry, so holders left by earlier code would bring
    // their tab and version along.
    providers.dispose();
    const builds = { listening: 0, still: 0 };
    function Listening() {
      builds.listening++;
      return <p>listening {useProvider('tab').currentIndex}</p>;
    }
    function Still() {
      builds.still++;
      return <p>still {useProvider('tab', false).currentIndex}</p>;
    }
    render(
      <Providers>
        <Listening />
        <Still />
      </Providers>,
    );
    act(() => providers.tab().changeCurrentInde(2));
    // Selects the same tab again. The index stays 2 but the version goes from 1 to 2, and the
    // version is what the hook compares, so the listening view still rebuilds.
    act(() => providers.tab().changeCurrentInde(2));
    expect(screen.getByText('listening 2')).toBeInTheDocument();
    expect(screen.getByText('still 0')).toBeInTheDocument();
    // The listening view is built once on mounting and once per notification, making 3. The other
    // one subscribes to nothing and compares a constant, so it stays at 1 and still shows the old
    // index.
    expect(builds).toEqual({ listening: 3, still: 1 });
    providers.dispose();
  });

  it('loads the stored user once when the holders are provided, without a request', async () => {
    providers.dispose();
    // Has to be stored before rendering, because `Providers` reads the store during its first
    // render.
    await SpUtil.setJson(AppApi.userInfo, { nickName: '小鹿' });
    function Name() {
      return <p>{useProvider('user').userInfo?.nickName}</p>;
    }
    render(
      <Providers>
        <Name />
      </Providers>,
    );
    expect(screen.getByText('小鹿')).toBeInTheDocument();
    expect(providers.user().isLogin).toBe(true);
    expect(requestsTo(AppApi.getUserInfo)).toEqual([]);
    providers.dispose();
  });
});
