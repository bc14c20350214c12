/*
 * Checks what a client and the seed user's balance each see when the fake mall is told to
 * misbehave. The tests share one cash withdrawal: each sets a fault on its path, sends it through
 * the mall and compares the balance in fen with the one read beforehand. A drop of 10000 shows
 * that the withdrawal was carried out, whatever the client was told. The timing tests keep the
 * reply pending in a promise, so that they can look at the balance or the recorder before it
 * settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { heldReply } from '../test/mall_reply';
import { mall, seedUser } from '../test/mall_fetch';
import { requestsTo } from './recorder';
import { setFault, type Fault } from './faults';

const APPLY = '/takeCashApply/userTakeCashApply';
/**
 * The amount is in yuan while the balance is in fen, so "100" carried out once takes off 10000.
 */
const application = { amount: '100', card_name: '林小鹿', card_no: '6222020200112345678' };

describe('fault switches', () => {
  it.each<{ name: string; fault: Omit<Fault, 'path'>; carriedOut: boolean }>([
    { name: 'a dropped connection does no work', fault: { networkError: true }, carriedOut: false },
    { name: 'an unreadable body does no work', fault: { notEnvelope: true }, carriedOut: false },
    { name: 'a dropped connection after the work', fault: { networkError: true, applied: true }, carriedOut: true },
    { name: 'an unreadable body after the work', fault: { notEnvelope: true, applied: true }, carriedOut: true },
    { name: 'an error status after the work', fault: { httpStatus: 502, applied: true }, carriedOut: true },
  ])('$name: the client gets no envelope', async ({ fault, carriedOut }) => {
    const before = seedUser().amountFen;
    setFault({ path: APPLY, ...fault });
    await expect(mall('POST', APPLY, application)).rejects.toThrow();
    expect(before - seedUser().amountFen).toBe(carriedOut ? 10000 : 0);
  });

  it('a late reply of work carried out first: the work is done before the reply', async () => {
    const before = seedUser().amountFen;
    setFault({ path: APPLY, delayMs: 1000, applied: true });
    let answered = false;
    const reply = mall('POST', APPLY, application).finally(() => (answered = true));
    // Awaiting the reply here would hide the order being tested; polling every 10 ms sees the work
    // well within the 1000 ms delay.
    await expect.poll(() => seedUser().amountFen, { interval: 10 }).toBe(before - 10000);
    expect(answered).toBe(false);
    expect((await reply).code).toBe('200');
  });

  it('a held reply comes once the test lets it go, and is recorded on arrival', async () => {
    const held = heldReply();
    setFault({ path: APPLY, until: held.reply });
    let answered = false;
    const reply = mall('POST', APPLY, application).finally(() => (answered = true));
    // The request arrives asynchronously, so its record is awaited first; otherwise the unanswered
    // check could pass before anything had been sent.
    await expect.poll(() => requestsTo(APPLY), { interval: 10 }).toHaveLength(1);
    expect(answered).toBe(false);
    held.release();
    expect((await reply).code).toBe('200');
  });

  it('work carried out late: nothing is done until the delay is over, then the work and the reply', async () => {
    vi.useFakeTimers();
    try {
      const before = seedUser().amountFen;
      setFault({ path: APPLY, workDelayMs: 5000 });
      let answered = false;
      const reply = mall('POST', APPLY, application).finally(() => (answered = true));
      // The two steps straddle the 5000 ms delay: at 4900 nothing has happened, at 5100 both work
      // and reply are due.
      await vi.advanceTimersByTimeAsync(4900);
      expect([seedUser().amountFen, answered]).toEqual([before, false]);
      await vi.advanceTimersByTimeAsync(200);
      expect((await reply).code).toBe('200');
      expect(before - seedUser().amountFen).toBe(10000);
    } finally {
      // Restored even when an assertion fails, so that later tests don't wait on a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('a one-shot fault', () => {
  it('is spent by the first request it matches', async () => {
    const before = seedUser().amountFen;
    setFault({ path: APPLY, networkError: true, once: true });
    await expect(mall('POST', APPLY, application)).rejects.toThrow();
    // The first match removed the fault from the list, so this identical request goes through;
    // only it moves money, hence 10000 in total.
    expect((await mall('POST', APPLY, application)).code).toBe('200');
    expect(before - seedUser().amountFen).toBe(10000);
  });
});
