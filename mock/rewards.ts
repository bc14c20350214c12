import { nowText } from './clock';
import { defineState, newId } from './state';
import type { MallUser } from './users';

/** One entry of a user's Pelora points log. */
export interface IntegralEntry {
  id: string;
  userId: string;
  createTime: string;
  goodsName: string;
  goodsImg?: string;
  issueno?: string;
  remark?: string;
  /** Left out by the server for some entries. */
  fraction?: number;
  /** 1 points gained, 2 points spent, 0 points frozen for a group buy; left out by the server for some entries. */
  type?: number;
}

/** A batch of vouchers a user received in one month. */
export interface VoucherBatch {
  userId: string;
  month: string;
  /** "yyyy-MM-dd". */
  beginDate: string;
  endDate: string;
  faceValue: number;
  unusedCount: number;
  usedCount: number;
}

/** The face value of every voucher, in yuan. */
const VOUCHER_FACE_VALUE = 5;

/** Pelora points a voucher is worth, per yuan of its face value. */
export const POINTS_PER_VOUCHER_YUAN = 10;

const DAY_MS = 24 * 60 * 60 * 1000;

const dateText = (date: Date) => nowText(date).slice(0, 10);
const daysFromToday = (days: number) => new Date(Date.now() + days * DAY_MS);

/** Whole days from today until the batch's last day; 0 or below once it has expired. */
export function expireDays(batch: VoucherBatch, today = new Date()): number {
  const [year, month, day] = batch.endDate.split('-').map(Number);
  const end = new Date(year, month - 1, day).getTime();
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  return Math.round((end - start) / DAY_MS);
}

function seedBatch(userId: string, beginDaysAgo: number, validDays: number, unusedCount: number, usedCount: number): VoucherBatch {
  const begin = daysFromToday(-beginDaysAgo);
  return {
    userId,
    month: dateText(begin).slice(0, 7),
    beginDate: dateText(begin),
    endDate: dateText(daysFromToday(validDays - beginDaysAgo)),
    faceValue: VOUCHER_FACE_VALUE,
    unusedCount,
    usedCount,
  };
}

const SEED_LOG: Array<Omit<IntegralEntry, 'id' | 'userId'>> = [
  { createTime: '2026-12-20 19:42:16', goodsName: '购买 拾光 旅行颈枕', fraction: 600, type: 2, issueno: 'P20261220001' },
  { createTime: '2026-12-19 10:05:33', goodsName: '每日签到奖励', fraction: 20, type: 1 },
  { createTime: '2026-12-18 21:17:02', goodsName: '拼团冻结 云岫 真无线耳机 拼团款', fraction: 300, type: 0, issueno: 'G20261218017' },
  { createTime: '2026-12-17 08:30:45', goodsName: '邀请好友注册奖励', fraction: 200, type: 1 },
  { createTime: '2026-12-15 16:11:09', goodsName: '代金券兑换Pelora', fraction: 100, type: 1 },
  { createTime: '2026-12-13 12:48:27', goodsName: '购买 青禾 编织快充数据线 1米', fraction: 350, type: 2, issueno: 'P20261213004' },
  { createTime: '2026-12-11 09:02:58', goodsName: '拼团未中奖补贴', fraction: 150, type: 1, issueno: 'G20261211003' },
  { createTime: '2026-12-09 20:36:14', goodsName: '每日签到奖励', fraction: 20, type: 1 },
  { createTime: '2026-12-06 14:25:40', goodsName: '小店转售收益', fraction: 480, type: 1 },
  {
    createTime: '2026-12-03 18:59:21',
    goodsName: '购买 暖阳 珊瑚绒毛毯 加厚款 150×200cm 双人午睡盖毯',
    fraction: 900,
    type: 2,
    issueno: 'P20261203011',
  },
  { createTime: '2026-11-28 11:14:36', goodsName: '双十一活动返还', fraction: 1200, type: 1 },
  { createTime: '2026-11-21 07:48:05', goodsName: '代金券兑换Pelora', fraction: 250, type: 1 },
  { createTime: '2026-11-15 15:20:50', goodsName: '新人注册礼', fraction: 3000, type: 1 },
];

interface RewardsState {
  /** Newest first. */
  log: IntegralEntry[];
  vouchers: VoucherBatch[];
}

function seedRewards(): RewardsState {
  return {
    log: SEED_LOG.map((entry, at) => ({ ...entry, id: String(7001 + at), userId: '1001' })),
    vouchers: [seedBatch('1001', 20, 90, 6, 2), seedBatch('1001', 50, 60, 3, 5), seedBatch('1001', 100, 90, 4, 1)],
  };
}

export const rewardsState = defineState('rewards', seedRewards);

export const integralLogOf = (userId: string) => rewardsState().log.filter((entry) => entry.userId === userId);

export const vouchersOf = (userId: string) => rewardsState().vouchers.filter((batch) => batch.userId === userId);

/** Usable vouchers: the unused ones of batches that have not expired. */
export const usableVouchers = (userId: string) =>
  vouchersOf(userId)
    .filter((batch) => expireDays(batch) > 0)
    .reduce((sum, batch) => sum + batch.unusedCount, 0);

/** Gives the user one voucher per face value in `valueFen`, in this month's batch (a new one valid 90 days when there is none); answers the count. */
export function grantVouchers(userId: string, valueFen: number): number {
  const count = Math.floor(valueFen / (VOUCHER_FACE_VALUE * 100));
  const month = dateText(new Date()).slice(0, 7);
  const batch = vouchersOf(userId).find((b) => b.month === month);
  if (batch) batch.unusedCount += count;
  else rewardsState().vouchers.unshift(seedBatch(userId, 0, 90, count, 0));
  return count;
}

function addIntegralEntry(user: MallUser, entry: Pick<IntegralEntry, 'goodsName' | 'fraction' | 'type'>): void {
  rewardsState().log.unshift({ ...entry, id: newId(), userId: user.userId, createTime: nowText() });
}

/**
 * Exchanges `count` usable vouchers (the caller checked there are so many)
 * for points, the soonest-expiring first; answers the points gained.
 */
export function exchangeVouchers(user: MallUser, count: number): number {
  const batches = vouchersOf(user.userId)
    .filter((batch) => expireDays(batch) > 0 && batch.unusedCount > 0)
    .sort((a, b) => a.endDate.localeCompare(b.endDate));
  let left = count;
  let points = 0;
  for (const batch of batches) {
    const taken = Math.min(left, batch.unusedCount);
    batch.unusedCount -= taken;
    batch.usedCount += taken;
    points += taken * batch.faceValue * POINTS_PER_VOUCHER_YUAN;
    left -= taken;
    if (left === 0) break;
  }
  user.fraction += points;
  addIntegralEntry(user, { goodsName: '代金券兑换Pelora', fraction: points, type: 1 });
  return points;
}
