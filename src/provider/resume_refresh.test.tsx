/*
 * Mounts a small balance view and plays the browser's visibility signals to find out when a return
 * to the front asks the server for the user record. A return should lead through the resume
 * listener to one request, then to the store, a notification and the rebuilt text. The faked
 * visibility sits on the shared document, so it is put back after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { requestsTo, setFault } from '../../mock';
import { seedUser } from '../../test/mall_fetch';
import { renderApp, signIn } from '../../test/render_app';
import { AppApi } from '../server/api';
import { providers, useProvider } from '.';

/** The balance as a screen that listens to the user shows it. */
function Balance() {
  const user = useProvider('user');
  return <div>{`余额${user.userInfo?.amount ?? '无'}`}</div>;
}

/** The page goes to the background and comes back, as when the cashier page or another app closes. */
function leaveAndComeBack() {
  // `visibilityState` is read-only, so an own property is laid over it; `configurable` lets the
  // next step define it again.
  for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }
}

afterEach(() => Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true }));

describe('coming back to the front in a browser', () => {
  it('signed in: the user record is refreshed once, so the balance is the server’s', async () => {
    await signIn();
    renderApp(<Balance />);
    // The server counts in hundredths of the shown unit, so the 10000 added below raises the
    // balance by 100.
    const before = seedUser().amountFen / 100;
    expect(screen.getByText(`余额${before}`)).toBeInTheDocument();
    // A recharge credited while the app was in the background.
    seedUser().amountFen += 10000;
    leaveAndComeBack();
    expect(await screen.findByText(`余额${before + 100}`)).toBeInTheDocument();
    expect(requestsTo(AppApi.getUserInfo)).toHaveLength(1);
  });

  it('signals while a refresh runs start no second one', async () => {
    await signIn();
    // Holds the first reply back long enough for the second return to arrive while the refresh is
    // still running.
    setFault({ path: AppApi.getUserInfo, delayMs: 100, once: true });
    renderApp(<Balance />);
    seedUser().amountFen += 10000;
    leaveAndComeBack();
    leaveAndComeBack();
    await waitFor(() => expect(providers.user().userInfo?.amount).toBe(seedUser().amountFen / 100));
    // The new balance is visible before the running refresh is marked as finished. This lets the
    // pending promise callbacks run; otherwise the next return could still be ignored.
    await act(() => Promise.resolve());
    expect(requestsTo(AppApi.getUserInfo)).toHaveLength(1);
    leaveAndComeBack();
    await waitFor(() => expect(requestsTo(AppApi.getUserInfo)).toHaveLength(2));
  });

  it('signed out: nothing is asked', async () => {
    renderApp(<Balance />);
    // Without a token the refresh stops before any request is made.
    leaveAndComeBack();
    expect(screen.getByText('余额无')).toBeInTheDocument();
    expect(requestsTo(AppApi.getUserInfo)).toEqual([]);
  });

  it('going to the background alone asks nothing', async () => {
    await signIn();
    renderApp(<Balance />);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(requestsTo(AppApi.getUserInfo)).toEqual([]);
  });
});
