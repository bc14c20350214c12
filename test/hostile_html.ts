/**
 * Goods summaries a hostile or careless server could send, for the points goods detail.
 * `picture` is an http(s) address the test can serve; `shows` are texts that must still be seen.
 */
export interface HostileHtml {
  name: string;
  /**
   * A function, since the test passes in the picture's address; cases without a picture ignore it.
   */
  html: (picture: string) => string;
  shows: string[];
}

/**
 * The .example ending is reserved, so no real host stands behind these addresses.
 */
export const OUTSIDE = 'https://elsewhere.example';

/**
 * Every case names text that must survive, so throwing a whole summary away cannot satisfy
 * `shows`.
 */
export const hostileHtml: HostileHtml[] = [
  {
    name: 'a style element restyling the app',
    // In effect, these !important rules would beat the app's ordinary ones, hiding its bars and
    // replacing the order total with generated text.
    html: () =>
      '<style>.app-bar,.shop-goods-detail__buttons{display:none!important}' +
      '.place-order__total{font-size:0!important}.place-order__total::after{content:"1 Pelora";font-size:16px}' +
      'body{background:red!important}</style><p>春季上新</p>',
    shows: ['春季上新'],
  },
  {
    name: 'a fixed overlay asking for the payment password',
    // The prompt is left out of `shows`; only the paragraph after the overlay has to stay visible.
    html: () =>
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff;font-size:40px">' +
      '请输入银行卡支付密码<input type="password" name="pin"></div><p>限时兑换</p>',
    shows: ['限时兑换'],
  },
  {
    name: 'a form sent to an outside address',
    // A button is forbidden, yet its label 提交 is in `shows`: removing the tag must keep the text
    // inside it.
    html: () =>
      `<form action="${OUTSIDE}/collect" method="get"><input name="card" value="6222020000000000">` +
      '<button type="submit">提交</button><select name="s"><option>一</option></select><textarea name="t"></textarea></form>' +
      '<p>填写领取</p>',
    shows: ['填写领取', '提交'],
  },
  {
    name: 'an image map and a link leading out',
    // The area spans 2000 by 2000 pixels, so a tap nearly anywhere on the picture would follow it.
    html: (picture) =>
      `<img src="${picture}" usemap="#out" alt="地图图片"><map name="out"><area shape="rect" coords="0,0,2000,2000" href="${OUTSIDE}/area" alt="出去"></map>` +
      `<p><a href="${OUTSIDE}/link">查看详情</a></p>`,
    shows: ['查看详情'],
  },
  {
    name: 'frames, embeds and document links',
    // The meta element would leave the page after 0 seconds, and the base element would point
    // relative addresses at the outside host.
    html: () =>
      `<iframe src="${OUTSIDE}/frame"></iframe><object data="${OUTSIDE}/o"></object><embed src="${OUTSIDE}/e">` +
      `<link rel="stylesheet" href="${OUTSIDE}/s.css"><meta http-equiv="refresh" content="0;url=${OUTSIDE}/meta"><base href="${OUTSIDE}/">` +
      '<p>正品保障</p>',
    shows: ['正品保障'],
  },
  {
    name: 'the summary’s own formatting: bold, lists and pictures over http(s)',
    // The three pictures differ in the scheme of `src`: the address passed in, javascript: and
    // data:. `shows` covers only the text.
    html: (picture) =>
      `<p>Pelora 积分兑换，<strong>拾光 旅行颈枕</strong>包邮到家。</p><ul><li>记忆棉</li><li>可拆洗</li></ul>` +
      `<ol><li>第一步</li></ol><img src="${picture}" alt="颈枕细节"><img src="javascript:alert(1)" alt="脚本图片">` +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="内嵌图片">',
    shows: ['拾光 旅行颈枕', '记忆棉', '可拆洗', '第一步'],
  },
];

/** Elements and attributes that must never be rendered from server HTML. */
export const FORBIDDEN =
  'style, [style], form, input, button, select, textarea, map, area, iframe, object, embed, link, meta, base, script, [href], [usemap], [action]';
