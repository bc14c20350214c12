/**
 * Chromium checks a `style` attribute against the page's content policy as
 * soon as any parser makes one, in a detached document too, and logs each
 * refusal. Before parsing, the word is masked wherever it is not a tag name, so
 * no element gets such an attribute; what is kept of the markup is unmasked.
 */
const STYLE_WORD = /(?<!<\/?)(s)(tyle)/gi;
const MASKED_WORD = /(s)-masked-(tyle)/gi;

/** `html` with every `style` that could be an attribute name masked. */
export const maskStyleWord = (html: string): string => html.replace(STYLE_WORD, '$1-masked-$2');

/** A text taken from masked markup, as it was written. */
export const unmaskStyleWord = (text: string): string => text.replace(MASKED_WORD, '$1$2');

/** The text of an HTML fragment without its markup; parsing it runs, loads and styles nothing. */
export function htmlText(html: string): string {
  const body = new DOMParser().parseFromString(maskStyleWord(html), 'text/html').body;
  return unmaskStyleWord(body.textContent ?? '');
}

/** Unmasks the texts and the kept attributes of a sanitised fragment. */
export function unmaskFragment(fragment: DocumentFragment): void {
  const walker = document.createTreeWalker(fragment, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node instanceof Element) {
      for (const attribute of node.attributes) attribute.value = unmaskStyleWord(attribute.value);
    } else {
      node.nodeValue = unmaskStyleWord(node.nodeValue ?? '');
    }
  }
}
