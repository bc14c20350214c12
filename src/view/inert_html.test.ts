/*
 * Checks that masked HTML parses without `style` attributes and that masking can be undone without
 * loss.
 */
import { describe, expect, it } from 'vitest';
import { htmlText, maskStyleWord, unmaskStyleWord } from './inert_html';

describe('server HTML parsed without style attributes', () => {
  it.each([
    { name: 'a style attribute', html: '<p style="color:red">保温</p>' },
    { name: 'an upper-case one', html: '<p STYLE="color:red">保温</p>' },
    { name: 'one right after a quoted value', html: '<p title="x"style="color:red">保温</p>' },
    { name: 'one after a slash', html: '<p/style="color:red">保温</p>' },
  ])('masks $name before parsing', ({ html }) => {
    // The attribute survives under a masked name, which `[style]` does not match; the page's text
    // is untouched.
    const parsed = new DOMParser().parseFromString(maskStyleWord(html), 'text/html');
    expect(parsed.body.querySelectorAll('[style]')).toHaveLength(0);
    expect(parsed.body.textContent).toBe('保温');
  });

  // Masking a tag name would turn the element into an unknown one and its content into plain text.
  it.each(['<style>p{}</style>', '<STYLE>', '</Style>'])('leaves the tag name in "%s" alone', (html) => {
    expect(maskStyleWord(html)).toBe(html);
  });

  it.each(['Style 与 style 款式', 'lifestyle', 'https://img.example.com/STYLE/cup.png'])('gives back "%s" as written', (text) => {
    // Without this check, a mask that changed nothing would pass the round trip below.
    expect(maskStyleWord(text)).not.toMatch(/style/i);
    expect(unmaskStyleWord(maskStyleWord(text))).toBe(text);
  });

  it('reads the text of a fragment, the word included', () => {
    expect(htmlText('<p style="color:red">lifestyle <b>保温杯</b></p>')).toBe('lifestyle 保温杯');
  });
});
