import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Util } from './util';

describe('Util.randomColor', () => {
  it('keeps alpha within 150..255 and every channel within a byte', () => {
    for (let i = 0; i < 2000; i++) {
      const color = Util.randomColor();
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
