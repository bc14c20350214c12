/*
 * Follows the owed flag through a read that ends unanswered and a second one that answers.
 */
import { describe, expect, it } from 'vitest';
import { ReadBack } from './read_back';

describe('ReadBack', () => {
  it('is owed from the start of a read until one answers', async () => {
    const readBack = new ReadBack();
    expect(readBack.owed).toBe(false);
    let answer!: (answered: boolean) => void;
    // The load is called before the read first waits, so the resolver is assigned and the flag is
    // set by the time this line ends.
    const reading = readBack.read(() => new Promise<boolean>((resolve) => (answer = resolve)));
    expect(readBack.owed).toBe(true);
    answer(false);
    expect(await reading).toBe(false);
    expect(readBack.owed).toBe(true);
    expect(await readBack.read(async () => true)).toBe(true);
    expect(readBack.owed).toBe(false);
  });
});
