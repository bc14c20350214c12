/*
 * Answers the front page's two requests, the advert pictures and the notices, from one shared
 * state. The seed function builds that state, and the handlers read it anew on each request, so a
 * change to it shows in the next answer.
 */
import { route } from '../route';
import { defineState } from '../state';
import { img } from './images';

export interface MallNotice {
  id: string;
  title: string;
  content: string;
  type: number;
  status: number;
  createTime: string;
  endTime: string;
}

function seedHome() {
  // Adverts are stored as picture addresses with ids 501 to 503. Notice ids start at 9001, and the
  // day is written as "0" plus the position, which gives a valid two-digit day for up to nine
  // notices.
  return {
    adverts: ['拼团狂欢 两人成团', '新人专享 拼团低至1元', '数码好物 限时拼'].map((label, i) => img('ad', 501 + i, label)),
    notices: [
      { title: '发货通知', content: '双十二活动订单将于48小时内陆续发货，请耐心等待。' },
      { title: '拼团规则', content: '两人拼团成功后可选择提货或兑换代金券，未成团的款项将原路退回。' },
      { title: '客服时间', content: '在线客服服务时间为每日9:00至21:00，节假日照常服务。' },
    ].map(({ title, content }, i): MallNotice => ({
      id: String(9001 + i),
      title,
      content,
      type: 1,
      status: 1,
      createTime: `2026-12-0${i + 1} 10:00:00`,
      endTime: '2027-01-31 23:59:59',
    })),
  };
}

/** Advert pictures and notices of the front page; tests may change them. */
export const homeState = defineState('home', seedHome);

export const handlers = [
  // Asked with the token header of a default GET, signed in or not.
  route('get', '/index/queryAdvertiseInfo', (req) => {
    req.query({});
    return { turnImg: homeState().adverts.map((adLogo) => ({ adLogo })) };
  }),

  route('get', '/notice/getNotice', (req) => {
    req.query({});
    // The null userId is added to a copy, so the stored notices keep the MallNotice shape.
    return homeState().notices.map((notice) => ({ ...notice, userId: null }));
  }),
];
