import { defineState } from './state';
import { dbl } from './json';
import { img } from './handlers/images';

/** A goods offered for group buying; amounts in fen so sums stay exact. */
export interface GroupGoods {
  goodId: string;
  issueno: string;
  title: string;
  memo: string;
  priceFen: number;
  costFen: number;
  customerRebateFen: number;
  /** Pick-up freight of the first piece and of every further piece. */
  freightFen: number;
  freightStepFen: number;
  perBuyLimit: number;
  buyLimit: number;
  /** 0 on offer, 1 ended. */
  state: 0 | 1;
  createTime: string;
  /** How many cover pictures (plain, the list writes the title over them) and the captions of the detail pictures; absent, the mall sends no such list. */
  covers?: number;
  details?: string[];
  /** End of the current period (epoch ms); absent, the mall sends no time left. */
  endsAt?: number;
  /** Length of one period; when absent the period does not repeat and the time left runs below 0. */
  periodMs?: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

type Seed = [
  goodId: string,
  title: string,
  priceFen: number,
  freightFen: number,
  freightStepFen: number,
  perBuyLimit: number,
  periodMs: number,
  memo: string,
];

const SEED: Seed[] = [
  ['7001', '云岫 真无线耳机 拼团款', 9900, 1200, 300, 5, 2 * HOUR, '两人成团，开奖后可提货、兑换代金券或加入小店转卖。'],
  ['7002', '青禾 智能手环 拼团款', 12900, 1000, 200, 3, 45 * MINUTE, '心率血氧全天监测，续航14天。'],
  ['7003', '拾光 蓝牙音箱 拼团款', 15900, 800, 0, 2, 30 * MINUTE, '便携防水，户外露营好伙伴。'],
  ['7004', '澄风 便携榨汁杯 拼团款', 6900, 600, 100, 5, 90 * MINUTE, '无线充电，一杯鲜榨随身带。'],
  ['7005', '墨川 机械键盘 拼团款', 19900, 1000, 0, 2, HOUR, '热插拔轴体，背光可调。'],
  ['7006', '山禾 香薰加湿器 拼团款', 8900, 800, 0, 4, 3 * HOUR, '静音喷雾，夜灯七色可选。'],
  ['7007', '澄味 挂耳咖啡 30包', 4950, 600, 100, 10, 50 * MINUTE, '中度烘焙，坚果与焦糖风味。'],
  ['7008', '晨露 护手霜礼盒 五支装', 2990, 500, 0, 6, 2 * HOUR, '清爽不油腻，多种花香。'],
  ['7009', '锦川 不粘炒锅 32cm', 8900, 1200, 400, 2, 4 * HOUR, '少油烟不粘涂层，电磁炉燃气灶通用。'],
  ['7010', '山野 每日坚果 1kg', 7900, 800, 300, 5, 75 * MINUTE, '六种坚果果干，独立小包装。'],
  ['7011', '青禾 无线充电宝 10000mAh', 8900, 800, 200, 3, 40 * MINUTE, '磁吸无线充，兼容多种机型。'],
  ['7012', '云岫 降噪头戴耳机', 25900, 1200, 0, 2, 6 * HOUR, '主动降噪，长续航。'],
  ['7014', '知墨 A5 手账本套装', 990, 500, 0, 10, 20 * MINUTE, '含贴纸与胶带，送礼自用皆宜。'],
];

const ENDED: Seed = ['7013', '拾光 桌面小风扇', 3900, 500, 0, 2, HOUR, '本期拼团已结束。'];

function goodsOf(
  [goodId, title, priceFen, freightFen, freightStepFen, perBuyLimit, periodMs, memo]: Seed,
  at: number,
  state: 0 | 1,
): GroupGoods {
  const name = title.replace(/^\S+ /, '').replace(/ 拼团款$/, '');
  return {
    goodId,
    issueno: `PT2026${goodId}`,
    title,
    memo,
    priceFen,
    costFen: Math.round(priceFen * 0.6),
    customerRebateFen: Math.round(priceFen * 0.05),
    freightFen,
    freightStepFen,
    perBuyLimit,
    buyLimit: perBuyLimit * 2,
    state,
    createTime: `2026-12-${String(1 + at).padStart(2, '0')} 10:00:00`,
    covers: 3,
    details: [`${name} 卖点`, `${name} 参数`],
    periodMs,
    // The periods of the seed end at different moments.
    endsAt: Date.now() + periodMs - ((at * 7 * MINUTE) % periodMs),
  };
}

const seedGoods = (): GroupGoods[] => [...SEED.map((seed, at) => goodsOf(seed, at, 0)), goodsOf(ENDED, SEED.length, 1)];

export const groupGoodsState = defineState('groupGoods', seedGoods);

export const groupGoodsById = (goodId: string): GroupGoods | undefined => groupGoodsState().find((g) => g.goodId === goodId);

/** Milliseconds left in the goods' current period; a period that has run out gives way to the next. */
export function countDownOf(goods: GroupGoods, now = Date.now()): number | undefined {
  if (goods.endsAt === undefined) return undefined;
  if (goods.periodMs && now >= goods.endsAt) {
    goods.endsAt += Math.ceil((now - goods.endsAt + 1) / goods.periodMs) * goods.periodMs;
  }
  return goods.endsAt - now;
}

const pictures = (kind: string, goods: GroupGoods, labels: string[] | undefined) =>
  labels?.map((label, at) => ({
    fileUrl: img(kind, at === 0 ? goods.goodId : `${goods.goodId}-${at + 1}`, label),
    id: `${goods.goodId}${kind === 'collage' ? 'L' : 'D'}${at + 1}`,
  }));

/** The goods as the mall writes a `CollageGoods` record. */
export function groupGoodsJson(goods: GroupGoods) {
  return {
    buyLimit: goods.buyLimit,
    cost: dbl(goods.costFen / 100),
    countDown: countDownOf(goods),
    goodsStandards: [],
    createTime: goods.createTime,
    customerRebate: dbl(goods.customerRebateFen / 100),
    detail: pictures('collage-detail', goods, goods.details),
    freight: dbl(goods.freightFen / 100),
    freightStep: dbl(goods.freightStepFen / 100),
    goodId: goods.goodId,
    id: goods.goodId,
    issueno: goods.issueno,
    logo: goods.covers === undefined ? undefined : pictures('collage', goods, Array<string>(goods.covers).fill('')),
    memo: goods.memo,
    perBuyLimit: goods.perBuyLimit,
    price: dbl(goods.priceFen / 100),
    rebateType: 1,
    sellerId: '2001',
    shopId: '3001',
    state: goods.state,
    title: goods.title,
  };
}
