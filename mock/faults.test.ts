import { describe, expect, it } from 'vitest';
import { seedUser } from '../test/mall_fetch';
import { setFault } from './faults';
import { orderState } from './orders';
import { SEED_TOKEN } from './users';

/** Pays the seed user's unpaid points order 5007 ("拾光 旅行颈枕", 600 Pelora) and tells how the client saw it. */
async function payPointsOrder(): Promise<string> {
  try {
    const reply = await fetch('http://localhost/shop/order/pay/5007/6', { method: 'POST', headers: { token: SEED_TOKEN } });
    const body = await reply.text();
    return body.startsWith('{') ? JSON.parse(body).code : 'unreadable';
  } catch {
    return 'dropped';
  }
}

describe('fault switches', () => {
  it.each([
    { name: 'a dropped connection', fault: { networkError: true }, seen: 'dropped' },
    { name: 'a body that is not an envelope', fault: { notEnvelope: true }, seen: 'unreadable' },
  ])('$name applied: the server pays the order, the client sees only the fault', async ({ fault, seen }) => {
    const points = seedUser().fraction;
    setFault({ path: '/order/pay/', applied: true, ...fault });
    expect(await payPointsOrder()).toBe(seen);
    expect(orderState().find((o) => o.id === '5007')!.status).toBe(7);
    expect(points - seedUser().fraction).toBe(600);
  });

  it('a fault not applied changes nothing on the server', async () => {
    setFault({ path: '/order/pay/', networkError: true });
    expect(await payPointsOrder()).toBe('dropped');
    expect(orderState().find((o) => o.id === '5007')!.status).toBe(0);
  });

  it('a one-shot fault is spent by the first request it matches', async () => {
    setFault({ path: '/order/pay/', networkError: true, once: true });
    expect(await payPointsOrder()).toBe('dropped');
    expect(await payPointsOrder()).toBe('200');
  });
});
