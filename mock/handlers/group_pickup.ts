import { defineState } from '../state';
import { MallError, route } from '../route';
import { addressOf } from '../addresses';
import { addOrder, orderJson, receiveOf } from '../orders';
import { img } from './images';

/** A user's entry in a group buy; once its result is out (`openFlag` 1) it can be picked up. */
export interface GroupEntry {
  collageId: string;
  userId: string;
  goodsId: string;
  title: string;
  priceFen: number;
  buyAmount: number;
  /** Freight of the first piece and of every further piece. */
  freightFen: number;
  freightStepFen: number;
  openFlag: 0 | 1;
  /** Set once the entry was picked up or exchanged. */
  ctrlType?: number;
}

/** `ctrlType` of an entry that became a pick-up order. */
const PICKED_UP = 1;

const seedEntries = (): GroupEntry[] => [
  { collageId: '6001', userId: '1001', goodsId: '7001', title: '云岫 真无线耳机 拼团款', priceFen: 9900, buyAmount: 1, freightFen: 1200, freightStepFen: 300, openFlag: 1, ctrlType: PICKED_UP },
  { collageId: '6002', userId: '1001', goodsId: '7002', title: '青禾 智能手环 拼团款', priceFen: 12900, buyAmount: 3, freightFen: 1000, freightStepFen: 200, openFlag: 1 },
  { collageId: '6003', userId: '1001', goodsId: '7003', title: '拾光 蓝牙音箱 拼团款', priceFen: 15900, buyAmount: 1, freightFen: 800, freightStepFen: 0, openFlag: 0 },
];

export const groupEntryState = defineState('groupEntries', seedEntries);

/** Turns a decided entry into an unpaid pick-up order whose price is the freight. */
function pickUp(userId: string, collageId: string, receiveId: string) {
  const entry = groupEntryState().find((e) => e.userId === userId && e.collageId === collageId);
  if (!entry) throw new MallError('拼团记录不存在');
  if (entry.openFlag !== 1) throw new MallError('拼团结果尚未公布，暂不能提货');
  if (entry.ctrlType !== undefined) throw new MallError('该拼团记录已处理');
  const address = addressOf(userId, receiveId);
  entry.ctrlType = PICKED_UP;
  return addOrder({
    userId,
    orderType: 2,
    collageId,
    payFen: entry.freightFen + (entry.buyAmount - 1) * entry.freightStepFen,
    lines: [
      {
        goodsId: entry.goodsId,
        goodsName: entry.title,
        standardId: '',
        picture: img('collage', entry.goodsId, entry.title.split(' ').pop()),
        priceFen: entry.priceFen,
        voucherFen: 0,
        score: 0,
        count: entry.buyAmount,
      },
    ],
    cartIds: [],
    receive: receiveOf(address),
  });
}

export const handlers = [
  route('post', '/collage/pickDelivery', (req) => {
    const user = req.user();
    const body = req.body<{ collageId: string; receiveId: string }>({ collageId: 'string', receiveId: 'string' });
    return orderJson(pickUp(user.userId, body.collageId, body.receiveId));
  }),
];
