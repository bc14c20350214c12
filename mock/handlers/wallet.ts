/*
 * Keeps the log of balance movements and serves its pages, the withdrawals and the start of a
 * recharge. A withdrawal lowers the user's balance and puts a movement at the head of the log, and
 * that log in turn sets the daily limit. Sums are whole fen inside and become yuan only in the
 * answers.
 */
import { route, MallError } from '../route';
import { dbl } from '../json';
import { defineState, newId } from '../state';
import { nowText } from '../clock';
import { boundCards } from '../bank_cards';
import type { MallUser } from '../users';

/** One movement of a user's balance; the kind decides income or expense. */
export interface BalanceMovement {
  id: string;
  userId: string;
  /** 1 recharge, 4 refund, 6 group-buy reward (income); 2 withdrawal, 7 order payment (expense). */
  type: number;
  /**
   * Positive for income and expense alike; the direction follows from the type.
   */
  amountFen: number;
  remark: string;
  orderId: string;
  createTime: string;
}

function seedMovements(): BalanceMovement[] {
  // The order id is "" for a movement that belongs to no order.
  const movement = (id: string, type: number, amountFen: number, remark: string, createTime: string, orderId = '') => ({
    id,
    userId: '1001',
    type,
    amountFen,
    remark,
    orderId,
    createTime,
  });
  return [
    movement('8006', 7, 20880, '购买商品', '2026-12-18 20:12:31', 'TV202612180001'),
    movement('8005', 6, 1200, '拼团奖励', '2026-12-15 10:05:00'),
    movement('8004', 4, 3990, '订单退款', '2026-12-10 16:40:22', 'TV202612080007'),
    movement('8003', 2, 50000, '提现申请', '2026-12-01 09:30:00'),
    movement('8002', 1, 100000, '余额充值', '2026-11-28 19:22:10'),
    movement('8001', 1, 50, '新人红包', '2026-11-20 08:00:00'),
  ];
}

/** Every user's balance movements, newest first. */
export const movementState = defineState('balanceMovements', seedMovements);

/**
 * Limits in fen, both ends included: 1000 fen is 10 yuan and 500000 fen is 5000 yuan.
 */
const WITHDRAW_MIN_FEN = 1000;
const WITHDRAW_MAX_FEN = 500000;
const WITHDRAWALS_PER_DAY = 4;

/** A yuan amount of at most two decimals as fen, or undefined for any other text. */
function yuanTextToFen(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  // Padding makes the decimals two digits wide, so "12.5" gives 1200 + 50 = 1250 and "12.05" gives
  // 1205, while "12" gives 1200. Working on the digits avoids the rounding errors of multiplying a
  // decimal by 100.
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

function addMovement(user: MallUser, type: number, amountFen: number, remark: string): void {
  // Put in front, because the flow answers the log in its stored order, newest first.
  movementState().unshift({ id: newId(), userId: user.userId, type, amountFen, remark, orderId: '', createTime: nowText() });
}

/**
 * All checks throw before the first change, so a refused withdrawal leaves both the balance and
 * the log untouched.
 */
function takeCash(user: MallUser, body: { amount: string; card_name: string; card_no: string }): void {
  const card = boundCards(user.userId).find((c) => c.cardNo === body.card_no);
  if (!card) throw new MallError('银行卡不存在或已解绑');
  if (card.userName !== body.card_name) throw new MallError('持卡人姓名与银行卡不符');
  const fen = yuanTextToFen(body.amount);
  if (fen === undefined) throw new MallError('请输入正确的提现金额');
  if (fen < WITHDRAW_MIN_FEN) throw new MallError('提现金额单笔最低10元');
  if (fen > WITHDRAW_MAX_FEN) throw new MallError('提现金额单笔最高5000元');
  if (fen > user.amountFen) throw new MallError('可提现余额不足');
  // The first ten characters of the time text are the date, which makes the prefix test below
  // count this user's withdrawals of the same day. With four of them logged, the fifth is refused.
  const today = nowText().slice(0, 10);
  const todays = movementState().filter((m) => m.userId === user.userId && m.type === 2 && m.createTime.startsWith(today));
  if (todays.length >= WITHDRAWALS_PER_DAY) throw new MallError('每日最多可提现4次');
  // The balance and its movement change together; without the movement the daily limit would not
  // see this withdrawal.
  user.amountFen -= fen;
  addMovement(user, 2, fen, '提现申请');
}

export const handlers = [
  // pageNum 0 and 1 both name the first page.
  route('post', '/logUserAccount/flow', (req) => {
    const user = req.user();
    const body = req.body<{ pageNum: number; pageSize: string }>({ pageNum: 'int', pageSize: 'string' });
    if (!/^\d+$/.test(body.pageSize) || Number(body.pageSize) < 1) throw new MallError('请求体参数错误：pageSize 应为正整数');
    const size = Number(body.pageSize);
    // Negative page numbers fall to the first page too. With size 4, page 2 is slice(4, 8), and
    // six movements make 2 pages.
    const current = Math.max(1, body.pageNum);
    const all = movementState().filter((m) => m.userId === user.userId);
    return {
      current,
      pages: Math.ceil(all.length / size),
      size,
      total: all.length,
      records: all.slice((current - 1) * size, current * size).map((m) => ({
        amount: dbl(m.amountFen / 100),
        createTime: m.createTime,
        id: m.id,
        orderId: m.orderId,
        remark: m.remark,
        type: m.type,
        userId: m.userId,
      })),
    };
  }),

  route('post', '/takeCashApply/userTakeCashApply', (req) => {
    const user = req.user();
    takeCash(user, req.body({ amount: 'string', card_name: 'string', card_no: 'string' }));
    return null;
  }),

  // The amount is a double and must be written with a decimal point (12.0).
  route('post', '/payment/adapay', (req) => {
    const user = req.user();
    const body = req.body<{ amount: number; channel: string }>({ amount: 'number', channel: 'string' });
    // Parsing turns 12.0 into 12, so the decimal point can only be seen in the raw body text: 12
    // is refused, 12.0 and 1e2 pass.
    if (!/"amount":\s*-?\d+(\.\d+|[eE])/.test(req.recordedRequest.bodyText)) {
      throw new MallError('请求体参数错误：amount 应为小数');
    }
    if (body.channel !== 'alipay') throw new MallError(`不支持的支付渠道：${body.channel}`);
    if (!(body.amount > 0)) throw new MallError('充值金额必须大于0');
    // Only a payment link is answered; neither the balance nor the movement log changes here.
    const order = newId();
    return { expend: { pay_info: `https://pay.torvan-mall.cn/adapay/checkout?order=${order}&user=${user.userId}` } };
  }),
];
