import { defineState, newId } from './state';
import { dbl } from './json';
import { nowText } from './clock';
import { MallError } from './route';
import { userState } from './users';
import { img } from './handlers/images';

/** `state` of a held goods: 0 may be sold, 1 was sold. */
export const StoreState = { held: 0, sold: 1 } as const;

/** One goods a user holds in the store for resale, or has sold from it. */
export interface StoreGoods {
  id: string;
  userId: string;
  collageId: string;
  collageGoodsId: string;
  goodsId: string;
  goodsName: string;
  issueno: string;
  /** Resale price of one piece. */
  priceFen: number;
  payNum: number;
  state: number;
  createTime: string;
  updateTime: number;
}

const seedStore = (): StoreGoods[] => [
  {
    id: '8001',
    userId: '1001',
    collageId: '5901',
    collageGoodsId: '7011',
    goodsId: '7011',
    goodsName: '青禾 无线充电宝 10000mAh',
    issueno: 'PT20261120',
    priceFen: 8900,
    payNum: 1,
    state: StoreState.held,
    createTime: '2026-12-18 10:12:30',
    updateTime: 1766023950000,
  },
  {
    id: '8002',
    userId: '1001',
    collageId: '5902',
    collageGoodsId: '7012',
    goodsId: '7012',
    goodsName: '云岫 降噪头戴耳机',
    issueno: 'PT20261122',
    priceFen: 25900,
    payNum: 3,
    state: StoreState.held,
    createTime: '2026-12-19 15:40:02',
    updateTime: 1766130002000,
  },
  {
    id: '8003',
    userId: '1001',
    collageId: '5903',
    collageGoodsId: '7013',
    goodsId: '7013',
    goodsName: '拾光 桌面小风扇',
    issueno: 'PT20261105',
    priceFen: 3900,
    payNum: 2,
    state: StoreState.sold,
    createTime: '2026-12-02 09:05:11',
    updateTime: 1764637511000,
  },
];

export const storeState = defineState('store', seedStore);

export const storeOf = (userId: string, sold: boolean) =>
  storeState().filter((g) => g.userId === userId && (g.state === StoreState.sold) === sold);

/** The record as the store lists answer it. */
export function storeJson(goods: StoreGoods) {
  return {
    attachmentId: img('collage', goods.goodsId, goods.goodsName.split(' ')[1]),
    collageGoodsId: goods.collageGoodsId,
    collageId: goods.collageId,
    createTime: goods.createTime,
    goodsId: goods.goodsId,
    goodsName: goods.goodsName,
    id: goods.id,
    issueno: goods.issueno,
    payAmount: dbl((goods.priceFen * goods.payNum) / 100),
    payNum: goods.payNum,
    price: dbl(goods.priceFen / 100),
    sellNum: goods.state === StoreState.sold ? goods.payNum : 0,
    state: goods.state,
    type: 1,
    updateTime: goods.updateTime,
    userId: goods.userId,
  };
}

/** A sale of `number` pieces of one held goods. */
export interface Sale {
  id: string;
  number: number;
}

function heldGoods(userId: string, id: string): StoreGoods {
  const goods = storeState().find((g) => g.userId === userId && g.id === id);
  if (!goods) throw new MallError('小店商品不存在');
  if (goods.state !== StoreState.held) throw new MallError('该商品已出售');
  return goods;
}

/**
 * Sells the pieces, all or none: every sale is checked before any is settled.
 * A sale of part of the pieces leaves the rest held. The proceeds go to the balance.
 */
export function sell(userId: string, sales: readonly Sale[]): void {
  if (sales.length === 0) throw new MallError('没有可出售的商品');
  const asked = new Map<string, number>();
  for (const sale of sales) {
    const goods = heldGoods(userId, sale.id);
    const total = (asked.get(sale.id) ?? 0) + sale.number;
    if (!Number.isInteger(sale.number) || sale.number < 1 || total > goods.payNum) throw new MallError('出售数量有误');
    asked.set(sale.id, total);
  }
  const user = userState().users.find((u) => u.userId === userId)!;
  const now = new Date();
  for (const [id, number] of asked) {
    const goods = heldGoods(userId, id);
    user.amountFen += goods.priceFen * number;
    const sold = { ...goods, payNum: number, state: StoreState.sold, updateTime: now.getTime() };
    if (number === goods.payNum) Object.assign(goods, sold);
    else {
      goods.payNum -= number;
      storeState().push({ ...sold, id: newId(), createTime: nowText(now) });
    }
  }
}
