/*
 * Checks three helpers of Util: the range of the random colour, which texts become a picture, and
 * the order of toasts requested before their code is there. The first two call the statically
 * imported class, while the toast test imports a fresh copy of the module.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Util } from './util';

describe('Util.randomColor', () => {
  it('keeps alpha within 150..255 and every channel within a byte', () => {
    for (let i = 0; i < 2000; i++) {
      const color = Util.randomColor();
      // Divides instead of shifting: with alpha at least 150 the colour exceeds 2 ** 31, and a
      // signed 32-bit shift would turn it negative.
      const alpha = Math.floor(color / 2 ** 24);
      expect(alpha).toBeGreaterThanOrEqual(150);
      expect(alpha).toBeLessThanOrEqual(255);
      expect(Number.isInteger(color)).toBe(true);
    }
  });
});

describe('Util.base642Image', () => {
  const onePixelPng = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

  it.each([
    { name: 'valid Base64 shows the picture', text: onePixelPng, shows: true },
    { name: 'a data address shows the picture', text: `data:image/png;base64,${onePixelPng}`, shows: true },
    { name: 'text that is not Base64 shows none', text: '%%not base64%%', shows: false },
    { name: 'a cut-off text shows none', text: onePixelPng.slice(0, 10), shows: false },
    { name: 'an empty text shows none', text: '', shows: false },
  ])('$name', ({ text, shows }) => {
    const { container } = render(Util.base642Image(text));
    expect(container.querySelector('img') !== null).toBe(shows);
  });
});

describe('Util.showMsg before the toast code has loaded', () => {
  it('shows the messages asked for meanwhile in order, the last one staying', async () => {
    // The toast module is kept in module-level variables, so only a freshly evaluated copy is sure
    // to start without it.
    vi.resetModules();
    const { Util: FreshUtil } = await import('./util');
    FreshUtil.showMsg('第一条');
    // Both calls wait on the same loading promise, whose callbacks run in the order they were
    // added.
    FreshUtil.showMsg('第二条');
    expect(await screen.findByText('第二条')).toBeInTheDocument();
    expect(screen.queryByText('第一条')).not.toBeInTheDocument();
  });
});
