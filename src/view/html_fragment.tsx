import { useLayoutEffect, useRef } from 'react';
import DOMPurify from 'dompurify';
import { maskStyleWord, unmaskFragment } from './inert_html';

/** Text and picture formatting: nothing that styles, embeds, submits or maps. */
const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'code',
  'a',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'figure',
  'figcaption',
];
const ALLOWED_ATTR = ['src', 'alt', 'width', 'height', 'colspan', 'rowspan'];
const HTTP_ADDRESS = /^https?:\/\//i;

/** The fragment's own defaults; inside its shadow root they reach nothing else. */
const BASE_STYLES = `
:host { display: block; contain: content; overflow: hidden; overflow-wrap: anywhere; }
img { max-width: 100%; height: auto; }
a { color: var(--color-link); text-decoration: underline; }
`;

let baseSheet: CSSStyleSheet | undefined;
function baseStyles(): CSSStyleSheet {
  if (!baseSheet) {
    baseSheet = new CSSStyleSheet();
    baseSheet.replaceSync(BASE_STYLES);
  }
  return baseSheet;
}

/**
 * Server HTML reduced to text and picture formatting; pictures only over
 * http(s), links without targets. It is parsed in a detached document and
 * nothing of it reaches the page before the allow-list has been applied.
 */
export function sanitizeFragment(html: string): DocumentFragment {
  const fragment =
    DOMPurify.sanitize(maskStyleWord(html), {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOWED_URI_REGEXP: HTTP_ADDRESS,
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment();
  unmaskFragment(fragment);
  for (const picture of fragment.querySelectorAll('img')) {
    if (!HTTP_ADDRESS.test(picture.getAttribute('src') ?? '')) picture.remove();
  }
  return fragment;
}

/** Any link, image-map or form navigation that starts inside the fragment. */
const cancelNavigation = (event: Event) => {
  const fromLink = event.composedPath().some((target) => target instanceof Element && target.matches('a, area'));
  if (event.type === 'submit' || fromLink) event.preventDefault();
};

/**
 * Server HTML shown in its own shadow root: its markup cannot style the app or
 * paint outside its box, and nothing in it navigates.
 */
export function HtmlFragment({ html, className }: { html: string | undefined; className?: string }) {
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = host.current!;
    const root = element.shadowRoot ?? element.attachShadow({ mode: 'open' });
    root.adoptedStyleSheets = [baseStyles()];
    root.replaceChildren(sanitizeFragment(html ?? ''));
    const events = ['click', 'auxclick', 'submit'];
    for (const type of events) root.addEventListener(type, cancelNavigation);
    return () => {
      for (const type of events) root.removeEventListener(type, cancelNavigation);
    };
  }, [html]);

  return <div ref={host} className={className} />;
}
