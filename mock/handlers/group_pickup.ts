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
  /** Set once the entry was picked up, exchanged or refunded. */
  ctrlType?: number;
  /** The goods' issue number. */
  issueno?: string;
  /** The chosen standard: 1 for "A", 0 for "B". */
  selectNum?: 0 | 1;
  /** 1 when the group buy succeeded; 0 or 2 when it failed. */
  collageFlag?: number;
  /** The result text once it is out. */
  prizeNum?: string;
  /** 1 when the entry may be exchanged for vouchers. */
  prizeFlag?: number;
}

/** `ctrlType` of an entry that became a pick-up order. */
const PICKED_UP = 1;

/** The picture of an entry's goods. */
export const entryPicture = (entry: GroupEntry) => img('collage', entry.goodsId, entry.title.split(' ')[1]);

const seedEntries = (): GroupEntry[] => [
  {
    collageId: '6001',
    userId: '1001',
    goodsId: '7001',
    title: '云岫 真无线耳机 拼团款',
    priceFen: 9900,
    buyAmount: 1,
    freightFen: 1200,
    freightStepFen: 300,
    openFlag: 1,
    ctrlType: PICKED_UP,
    issueno: 'PT20261201',
    selectNum: 1,
    collageFlag: 1,
    prizeNum: 'A',
    prizeFlag: 0,
  },
  {
    collageId: '6002',
    userId: '1001',
    goodsId: '7002',
    title: '青禾 智能手环 拼团款',
    priceFen: 12900,
    buyAmount: 3,
    freightFen: 1000,
    freightStepFen: 200,
    openFlag: 1,
    issueno: 'PT20261208',
    selectNum: 0,
    collageFlag: 1,
    prizeNum: 'B',
    prizeFlag: 0,
  },
  {
    collageId: '6003',
    userId: '1001',
    goodsId: '7003',
    title: '拾光 蓝牙音箱 拼团款',
    priceFen: 15900,
    buyAmount: 1,
    freightFen: 800,
    freightStepFen: 0,
    openFlag: 0,
    issueno: 'PT20261215',
    selectNum: 1,
    collageFlag: 1,
  },
  {
    collageId: '6004',
    userId: '1001',
    goodsId: '7004',
    title: '澄风 便携榨汁杯 拼团款',
    priceFen: 6900,
    buyAmount: 2,
    freightFen: 600,
    freightStepFen: 100,
    openFlag: 1,
    issueno: 'PT20261210',
    selectNum: 1,
    collageFlag: 1,
    prizeNum: 'A',
    prizeFlag: 1,
  },
  {
    collageId: '6005',
    userId: '1001',
    goodsId: '7005',
    title: '墨川 机械键盘 拼团款',
    priceFen: 19900,
    buyAmount: 1,
    freightFen: 1000,
    freightStepFen: 0,
    openFlag: 1,
    issueno: 'PT20261128',
    selectNum: 0,
    collageFlag: 0,
    prizeNum: '未成团，货款已退回',
    prizeFlag: 0,
    ctrlType: 3,
  },
  {
    collageId: '6006',
    userId: '1001',
    goodsId: '7006',
    title: '山禾 香薰加湿器 拼团款',
    priceFen: 8900,
    buyAmount: 1,
    freightFen: 800,
    freightStepFen: 0,
    openFlag: 0,
    issueno: 'PT20261218',
    selectNum: 1,
    collageFlag: 2,
  },
];

export const groupEntryState = defineState('groupEntries', seedEntries);

/** The user's entry whose result is out and that was neither picked up nor exchanged yet. */
export function decidedEntry(userId: string, collageId: string, action: string): GroupEntry {
  const entry = groupEntryState().find((e) => e.userId === userId && e.collageId === collageId);
  if (!entry) throw new MallError('拼团记录不存在');
  if (entry.openFlag !== 1) throw new MallError(`拼团结果尚未公布，暂不能${action}`);
  if (entry.ctrlType !== undefined) throw new MallError('该拼团记录已处理');
  return entry;
}

/** Turns a decided entry into an unpaid pick-up order whose price is the freight. */
function pickUp(userId: string, collageId: string, receiveId: string) {
  const entry = decidedEntry(userId, collageId, '提货');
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
        picture: entryPicture(entry),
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
