import { defineState } from './state';
import { dbl } from './json';
import { img } from './handlers/images';
import { MallError } from './route';

/** A goods category: top level (level 1, parent "0") or a sub-category (level 2). */
export interface MallCategory {
  cafeteriaId: string;
  name: string;
  level: 1 | 2;
  parentId: string;
  sortBy: number;
}

/** One specification; prices in fen so sums stay exact. */
export interface MallStandard {
  standardId: string;
  name: string;
  priceFen: number;
  integral: number;
  stock: number;
}

/** A goods of the mall: type "1" bought with yuan, type "2" with Pelora points. */
export interface MallGoods {
  goodsId: string;
  goodsType: '1' | '2';
  name: string;
  title: string;
  cafeteriaId: string;
  priceFen: number;
  /** Voucher deduction per piece in whole yuan; money goods only, absent when none. */
  discount?: number;
  integral: number;
  /** Stock of a goods without specifications. */
  stock: number;
  sales: number;
  standards: MallStandard[];
}

type SubSeed = [name: string, money: string[], points: string[]];

/** Money goods are "name|price in yuan|voucher in yuan" (voucher optional), points goods "name|points". */
const SEED: [top: string, subs: SubSeed[]][] = [
  [
    '推荐',
    [
      [
        '热门兑换',
        ['澜星 Y3 畅享手机|999|50', '青禾 氮化镓快充 65W|129|10'],
        ['青禾 保温杯 350ml|800', '拾光 旅行颈枕|600', '云岫 桌面加湿器|1200'],
      ],
      ['新品推荐', ['北辰 Air 折叠屏手机|2999|200', '云岫 降噪耳机 Pro|399|30'], ['墨川 皮质手机支架|300', '澜星 品牌帆布袋|200']],
      ['限时特惠', ['拾光 磁吸充电宝 5000mAh|89.9|10'], ['青禾 数据线三合一|400']],
    ],
  ],
  [
    '手机通讯',
    [
      [
        '5G手机',
        [
          '澜星 X9 5G手机|1999|100',
          '澜星 X9 Pro 5G手机|2699|150',
          '北辰 K50 5G手机|1599|80',
          '北辰 K50 青春版|1299|60',
          '云岫 S12 影像手机|2399|120',
          '云岫 S12 轻薄版|1899|100',
          '墨川 M7 5G手机|1099|50',
          '墨川 M7 Plus|1399|70',
          '拾光 T3 5G手机|899|40',
          '拾光 T3 Max|1199|60',
          '青禾 Q1 5G手机|799|30',
          '青禾 Q1 Pro|1049|50',
        ],
        ['澜星 X9 5G手机 Pelora版|120000'],
      ],
      ['影像手机', ['云岫 U1 影像旗舰|3299|200', '澜星 P8 夜景手机|2199|100'], ['云岫 手机镜头套装|2500']],
      ['长续航手机', ['北辰 E6 长续航手机|1099|50', '墨川 B5 大电池手机|899'], ['北辰 车载充电器|900']],
      ['老人手机', ['青禾 L2 老人手机|199|20', '拾光 大字大声老人机|159'], ['青禾 老人机专用充电座|500']],
    ],
  ],
  [
    '数码配件',
    [
      ['充电器', ['青禾 氮化镓快充 120W|199|20', '澜星 双口快充头 33W|59|5'], ['澜星 快充头 20W|700', '青禾 无线充电板|1500']],
      ['数据线', ['青禾 编织快充数据线 1米|19.9|5', '墨川 Type-C 数据线 2米|29.9'], ['墨川 Type-C 数据线|300']],
      ['移动电源', ['拾光 移动电源 20000mAh|149|15', '北辰 迷你充电宝 10000mAh|99|10'], ['拾光 磁吸充电宝|2000']],
      ['手机壳', ['云岫 磨砂防摔手机壳|39|5', '墨川 真皮手机壳|89|10'], ['云岫 透明手机壳|300']],
      ['贴膜', ['北辰 钢化膜 两片装|25', '拾光 防窥钢化膜|35|5'], ['北辰 镜头保护膜|200']],
    ],
  ],
  [
    '智能穿戴',
    [
      ['智能手表', ['澜星 Watch 4 智能手表|899|50', '北辰 运动手表 GT|599|30'], ['澜星 表带 两条装|800']],
      ['无线耳机', ['云岫 真无线耳机 Air|199|20', '墨川 骨传导耳机|299|30'], ['云岫 耳机收纳盒|400']],
      ['手环', ['北辰 心率手环 6|169|10', '青禾 儿童定位手环|229|20'], ['北辰 手环充电线|150']],
    ],
  ],
  [
    '家居生活',
    [
      ['小家电', ['青禾 便携榨汁杯|129|10', '云岫 桌面风扇|79|5'], ['青禾 电动牙刷|3000']],
      ['杯壶', ['拾光 不锈钢保温壶 1L|99|10', '墨川 陶瓷马克杯|39'], ['拾光 随行杯|900']],
      ['收纳', ['墨川 桌面收纳盒|49|5', '云岫 数码收纳包|59|5'], ['墨川 线材收纳扣|100']],
    ],
  ],
];

const PHONE_SPECS = ['8GB+128GB 星夜黑', '8GB+256GB 晴空蓝', '12GB+256GB 月光白'];
const COLOUR_SPECS = ['经典白', '曜石黑'];
const GIFT_SPECS = ['标准款', '礼盒款'];
/** Goods sold without any specification. */
const WITHOUT_STANDARDS = new Set(['北辰 钢化膜 两片装']);

function spread(seed: string, range: number): number {
  let h = 0;
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % range;
}

function standardsOf(goodsId: string, top: string, goodsType: '1' | '2', priceFen: number, integral: number, name: string): MallStandard[] {
  if (WITHOUT_STANDARDS.has(name)) return [];
  const phone = goodsType === '1' && (top === '手机通讯' || name.endsWith('手机'));
  const names = phone ? PHONE_SPECS : goodsType === '1' ? COLOUR_SPECS : GIFT_SPECS;
  return names.map((standardName, i) => ({
    standardId: `${goodsId}${i + 1}`,
    name: standardName,
    priceFen: priceFen + (phone ? i * 20000 : 0),
    integral: integral + (goodsType === '2' ? i * 100 : 0),
    // The last phone specification of each phone is sold out, so stock checks have a seed case.
    stock: phone && i === names.length - 1 ? 0 : 20 + spread(standardName + goodsId, 180),
  }));
}

interface CatalogState {
  categories: MallCategory[];
  goods: MallGoods[];
}

function seedCatalog(): CatalogState {
  const categories: MallCategory[] = [];
  const goods: MallGoods[] = [];
  SEED.forEach(([top, subs], t) => {
    const topId = String(11 + t);
    categories.push({ cafeteriaId: topId, name: top, level: 1, parentId: '0', sortBy: t + 1 });
    subs.forEach(([sub, money, points], s) => {
      const subId = `${topId}0${s + 1}`;
      categories.push({ cafeteriaId: subId, name: sub, level: 2, parentId: topId, sortBy: s + 1 });
      money.forEach((line, i) => {
        const [name, price, voucher] = line.split('|');
        const goodsId = `${subId}${String(i + 1).padStart(2, '0')}`;
        const priceFen = Math.round(Number(price) * 100);
        goods.push({
          goodsId,
          goodsType: '1',
          name,
          cafeteriaId: subId,
          priceFen,
          integral: 0,
          title: voucher ? `${sub}·正品保障，领券立减${voucher}元` : `${sub}·正品保障，全国包邮`,
          discount: voucher ? Number(voucher) : undefined,
          stock: 100,
          sales: 30 + spread(goodsId, 2000),
          standards: standardsOf(goodsId, top, '1', priceFen, 0, name),
        });
      });
      points.forEach((line, i) => {
        const [name, integral] = line.split('|');
        const goodsId = `${subId}${51 + i}`;
        const priceFen = Math.round(Number(integral)) * 10;
        goods.push({
          goodsId,
          goodsType: '2',
          name,
          cafeteriaId: subId,
          priceFen,
          integral: Number(integral),
          title: `<p>Pelora 积分兑换，<strong>${name}</strong>包邮到家。</p>`,
          stock: 100,
          sales: 5 + spread(goodsId, 500),
          standards: standardsOf(goodsId, top, '2', priceFen, Number(integral), name),
        });
      });
    });
  });
  return { categories, goods };
}

export const catalogState = defineState('catalog', seedCatalog);

/** Ids of seed goods that tests and screens can rely on. */
export const seedGoods = {
  /** 澜星 Y3 畅享手机, 999.0 with a 50 yuan voucher; three phone specifications, the last sold out. */
  phone: '110101',
  /** 澜星 X9 5G手机, 1999.0: more than the seed user's balance. */
  dearPhone: '120101',
  /** 青禾 编织快充数据线 1米, 19.9 with a 5 yuan voucher. */
  cable: '130201',
  /** 墨川 Type-C 数据线 2米, 29.9 without voucher. */
  cableNoVoucher: '130202',
  /** 北辰 钢化膜 两片装, 25.0, sold without specifications. */
  noStandards: '130501',
  /** 青禾 保温杯 350ml, 800 Pelora. */
  pointsCup: '110151',
  /** 拾光 旅行颈枕, 600 Pelora. */
  pointsPillow: '110152',
  /** 澜星 X9 5G手机 Pelora版, 120000 Pelora: more than the seed user's points. */
  dearPoints: '120151',
  /** The sub-category "5G手机", twelve money goods (two pages of ten). */
  phoneCategory: '1201',
} as const;

export function goodsById(goodsId: string): MallGoods | undefined {
  return catalogState().goods.find((g) => g.goodsId === goodsId);
}

/** Test hook: the HTML summary ("goodsTitle") the mall answers for a goods from now on. */
export function setGoodsTitle(goodsId: string, html: string): void {
  const goods = goodsById(goodsId);
  if (!goods) throw new Error(`no seed goods ${goodsId}`);
  goods.title = html;
}

export function setGoodsName(goodsId: string, name: string): void {
  const goods = goodsById(goodsId);
  if (!goods) throw new Error(`no seed goods ${goodsId}`);
  goods.name = name;
}

export function categoryById(cafeteriaId: string): MallCategory | undefined {
  return catalogState().categories.find((c) => c.cafeteriaId === cafeteriaId);
}

/** The goods and its specification named by a request; "" names no specification. */
export function pickGoods(goodsId: string, standardId: string): { goods: MallGoods; standard?: MallStandard } {
  const goods = goodsById(goodsId);
  if (!goods) throw new MallError('商品不存在或已下架');
  if (goods.standards.length === 0) {
    if (standardId !== '') throw new MallError('该商品没有可选规格');
    return { goods };
  }
  const standard = goods.standards.find((s) => s.standardId === standardId);
  if (!standard) throw new MallError(standardId === '' ? '请选择商品规格' : '商品规格不存在');
  return { goods, standard };
}

/** What one piece costs and how many are left, by specification when there is one. */
export function unitOf(goods: MallGoods, standard?: MallStandard) {
  return {
    priceFen: standard?.priceFen ?? goods.priceFen,
    integral: standard?.integral ?? goods.integral,
    stock: standard?.stock ?? goods.stock,
    standardName: standard?.name,
    picture: standard ? standardImg(standard) : mainImg(goods),
  };
}

/** Takes sold pieces off the stock and adds them to the sales. */
export function recordSale(goods: MallGoods, standard: MallStandard | undefined, count: number): void {
  if (standard) standard.stock -= count;
  else goods.stock -= count;
  goods.sales += count;
}

const mainImg = (g: MallGoods): string => img('goods', g.goodsId, g.name.split(' ').pop());
const standardImg = (s: MallStandard): string => img('goods', s.standardId, s.name);
const categoryLogo = (c: MallCategory): string => img('category', c.cafeteriaId, c.name);

export function categoryJson(c: MallCategory) {
  return {
    cafeteriaId: c.cafeteriaId,
    cafeteriaLogo: categoryLogo(c),
    cafeteriaName: c.name,
    level: c.level,
    parentId: c.parentId,
    sortBy: c.sortBy,
    status: 1,
  };
}

function standardJson(g: MallGoods, s: MallStandard) {
  return {
    goodsId: g.goodsId,
    standardImg: standardImg(s),
    standardName: s.name,
    standardIntegral: s.integral,
    standardPrice: dbl(s.priceFen / 100),
    standardStock: s.stock,
    standardId: s.standardId,
  };
}

/** The goods record as the goods list and detail answer it. */
export function goodsJson(g: MallGoods) {
  const category = categoryById(g.cafeteriaId);
  const turn = [1, 2, 3].map((n) => img('goods', `${g.goodsId}-${n}`, g.name.split(' ').pop()));
  const details = [1, 2, 3].map((n) => img('detail', `${g.goodsId}-${n}`, ['细节展示', '参数说明', '售后保障'][n - 1]));
  const allStock = g.standards.length ? g.standards.reduce((sum, s) => sum + s.stock, 0) : g.stock;
  return {
    allStock,
    buyingPrice: (g.priceFen / 100).toFixed(2),
    cafeteriaId: g.cafeteriaId,
    cafeteriaName: category?.name,
    changeTime: '2026-11-30 10:00:00',
    detailsImg: `<p>${g.name}</p><p>正品保障，七天无理由退换，全国包邮。</p>`,
    detailsImgIds: details,
    discountAmount: g.discount,
    goodsId: g.goodsId,
    goodsName: g.name,
    goodsStandards: g.standards.map((s) => standardJson(g, s)),
    goodsTitle: g.title,
    goodsType: g.goodsType,
    integral: g.integral,
    isCollect: 0,
    keyWord: category?.name,
    label: 0,
    mainImg: mainImg(g),
    mainImgId: `${g.goodsId}-main`,
    onStock: allStock > 0 ? 1 : 0,
    price: dbl(g.priceFen / 100),
    sales: g.sales,
    status: 1,
    statusName: '已上架',
    turnImg: turn[0],
    turnImgIds: turn,
  };
}

/** Goods of a category (a top category holds those of its sub-categories), in seed order. */
export function goodsOfCategory(cafeteriaId: string, goodsType: string): MallGoods[] {
  const ids = new Set(
    catalogState()
      .categories.filter((c) => c.cafeteriaId === cafeteriaId || c.parentId === cafeteriaId)
      .map((c) => c.cafeteriaId),
  );
  return catalogState().goods.filter((g) => ids.has(g.cafeteriaId) && g.goodsType === goodsType);
}

/** One page of a list, numbered from 1, in the layout of the paged payload. */
export function pageOf<T, J>(all: T[], pageNum: number, size: number, toJson: (item: T) => J) {
  return {
    current: pageNum,
    pages: Math.ceil(all.length / size),
    records: all.slice((pageNum - 1) * size, pageNum * size).map(toJson),
    size,
    total: all.length,
  };
}

// The Pinduoduo home feed relayed by the mall: themes as banners and pages of discount goods.

export const THEMES = [
  { themeId: 101, name: '手机节 好物低至五折', goodsNum: 36 },
  { themeId: 102, name: '数码配件 9.9元起', goodsNum: 48 },
  { themeId: 103, name: '智能穿戴 限时抢购', goodsNum: 24 },
  { themeId: 104, name: '居家好物 每日上新', goodsNum: 30 },
];

const PDD_NAMES = [
  '云岫 磁吸无线充电器',
  '拾光 迷你蓝牙音箱',
  '青禾 硅胶手机壳',
  '北辰 自拍杆三脚架',
  '墨川 车载手机支架',
  '澜星 有线耳机 Type-C',
  '云岫 桌面手机支架',
  '拾光 LED 补光灯',
  '青禾 防水手机袋',
  '北辰 快充数据线 三条装',
  '墨川 蓝牙键盘',
  '澜星 平板保护套',
  '云岫 游戏散热背夹',
  '拾光 指环扣支架',
  '青禾 USB 小风扇',
  '北辰 耳机保护套',
  '墨川 多口充电站',
  '澜星 手机清洁套装',
  '云岫 智能体脂秤',
  '拾光 便携收纳包',
  '青禾 魔方充电插座',
  '北辰 磁吸车载充电',
  '墨川 降噪耳塞',
  '澜星 手写笔',
  '云岫 手机挂绳',
  '拾光 暖手宝充电宝',
  '青禾 折叠台灯',
  '北辰 运动臂包',
  '墨川 护眼屏幕挂灯',
  '澜星 超薄充电宝',
];

/** Pages of the feed that hold goods; later pages answer none. */
const PDD_PAGES = 3;

/** The relayed goods; tests may change a price. */
export const pddState = defineState('pdd', () => ({
  goods: PDD_NAMES.map((name, i) => ({ goodsId: 880001 + i, name, groupFen: 990 + spread(name, 9000) })),
}));

/**
 * A relayed goods as the lists answer it. One goods, one set of prices: the
 * price before the coupon is `min_group_price` (also given as
 * `min_normal_price`), `couponMoney` is that price less the coupon, in yuan.
 */
export function pddGoodsJson(p: ReturnType<typeof pddState>['goods'][number]) {
  const couponFen = 100 * (1 + spread(p.name + 'c', 5));
  const picture = img('pdd', p.goodsId, p.name.split(' ').pop());
  return {
    goods_sign: `Y9X2_${p.goodsId}`,
    cat_id: '1543',
    coupon_discount: couponFen,
    coupon_end_time: 1798732800,
    coupon_min_order_amount: couponFen * 2,
    coupon_remain_quantity: 5000,
    coupon_start_time: 1764547200,
    coupon_total_quantity: 10000,
    couponMoney: dbl((p.groupFen - couponFen) / 100),
    desc_txt: '高',
    goods_desc: `${p.name}，品质好物，限时券后特价。`,
    goods_gallery_urls: picture,
    goods_id: p.goodsId,
    goods_image_url: picture,
    goods_name: p.name,
    goods_thumbnail_url: picture,
    income: dbl(Math.round(p.groupFen * 0.05) / 100),
    lgst_txt: '高',
    mall_id: 660000 + (p.goodsId % 7),
    mall_name: `${p.name.split(' ')[0]}官方旗舰店`,
    min_group_price: p.groupFen,
    min_normal_price: p.groupFen,
    opt_id: 15,
    opt_name: '数码',
    promotion_rate: 50,
    sales_tip: `${1 + spread(p.name, 90)}万+`,
    serv_txt: '高',
    sold_quantity: String(10000 + spread(p.name, 90000)),
  };
}

/** One page of the feed (page size fixed by the caller's path). */
export function pddHomeJson(page: number, pageSize: number) {
  const goods = page <= PDD_PAGES ? pddState().goods.slice((page - 1) * pageSize, page * pageSize) : [];
  return {
    optList: [
      { level: 1, optId: 15, optName: '数码', parentOptId: 0 },
      { level: 1, optId: 18, optName: '家居', parentOptId: 0 },
    ],
    page,
    pageSize,
    todayRecommend: {
      BannerImage: THEMES.map((t) => ({
        goodsNum: t.goodsNum,
        imageUrl: img('banner', t.themeId, t.name),
        name: t.name,
        themeId: t.themeId,
      })),
      goodsResultList: goods.map(pddGoodsJson),
      name: '今日推荐',
    },
  };
}
