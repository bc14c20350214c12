/*
 * Serves the mall's pictures as SVG drawn on request, so no image files are needed. An address
 * built by `img` carries kind, id and label; the handler reads them back and draws from them. Kind
 * and id pick the colours, so the same picture looks the same on every load. Addresses marked as
 * broken fail before anything is drawn.
 */
import { http, HttpResponse } from 'msw';

const PALETTES = [
  ['#FFE3C7', '#F3A96B'],
  ['#D8F0E6', '#6CC4A1'],
  ['#DCE8FF', '#7EA6F2'],
  ['#FCE1EA', '#EE8FAF'],
  ['#FFF2C2', '#F1C24E'],
  ['#E8E1FB', '#A58BE8'],
];

function hash(text: string): number {
  let h = 0;
  // The unsigned shift keeps the value a non-negative 32-bit integer, so the remainder is a valid
  // palette index: "ab" gives 97 * 31 + 98 = 3105, and 3105 % 6 = 3 picks the fourth pair.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A product-shot style picture: a soft gradient, a simple object and the label. */
function picture(kind: string, id: string, label: string): string {
  const [from, to] = PALETTES[hash(kind + id) % PALETTES.length];
  const wide = kind === 'banner' || kind === 'ad';
  const [w, h] = wide ? [690, 260] : [400, 400];
  // Cut first, then escaped: the other way round, the cut could split a reference such as "&#38;"
  // and make the SVG malformed.
  const text = escapeXml(label.slice(0, wide ? 12 : 6));
  const shape = wide
    ? `<circle cx="${w - 110}" cy="${h / 2}" r="80" fill="#fff" fill-opacity="0.45"/>`
    : `<rect x="120" y="90" width="160" height="170" rx="28" fill="#fff" fill-opacity="0.6"/><circle cx="200" cy="175" r="46" fill="${to}" fill-opacity="0.7"/>`;
  const textY = wide ? h / 2 + 14 : 330;
  const textX = wide ? 48 : w / 2;
  const anchor = wide ? 'start' : 'middle';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${shape}
<text x="${textX}" y="${textY}" font-size="${wide ? 40 : 34}" font-weight="bold" fill="#fff" text-anchor="${anchor}" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif">${text}</text></svg>`;
}

const brokenPictures = new Set<string>();

/** From now on the picture at `path` (as `img` gives it, without the label) fails to load, as an address that does not answer. */
export function breakPicture(path: string): void {
  brokenPictures.add(path);
}

/** Pictures of the seed data: /mock-img/{kind}/{id}.svg?t=label */
export const handlers = [
  http.get('*/mock-img/:kind/:file', ({ params, request }) => {
    const { pathname } = new URL(request.url);
    // Matched against the end of the path name, which holds neither origin nor query, so a picture
    // breaks whatever its label.
    if ([...brokenPictures].some((path) => pathname.endsWith(path))) return HttpResponse.error();
    const label = new URL(request.url).searchParams.get('t') ?? '';
    const id = String(params.file).replace(/\.svg$/, '');
    return new HttpResponse(picture(String(params.kind), id, label), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];

/** Address of a seed picture. */
export const img = (kind: string, id: string | number, label = ''): string =>
  `/mock-img/${kind}/${id}.svg${label ? `?t=${encodeURIComponent(label)}` : ''}`;
