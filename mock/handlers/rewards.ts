/*
 * Serves the points log and the vouchers of a user, with the balances and batches kept by
 * mock/rewards. The handlers check the number texts, cut the lists to the wanted size and shape
 * the records; only the exchange changes any state.
 */
import { MallError, route } from '../route';
import { exchangeVouchers, expireDays, integralLogOf, usableVouchers, vouchersOf, type IntegralEntry, type VoucherBatch } from '../rewards';
import { img } from './images';

const integralJson = (entry: IntegralEntry) => ({
  createTime: entry.createTime,
  fraction: entry.fraction,
  goodsImg: img('goods', entry.id, entry.goodsName),
  goodsName: entry.goodsName,
  id: entry.id,
  issueno: entry.issueno,
  remark: entry.remark,
  type: entry.type,
  userId: entry.userId,
});

/**
 * A batch counts its unused vouchers as expired once expireDays falls to 0 or below: with 3
 * unused, 2 days left gives expireCount 0, and 0 days left gives 3.
 */
function voucherJson(batch: VoucherBatch) {
  const days = expireDays(batch);
  return {
    beginDate: batch.beginDate,
    endDate: batch.endDate,
    expireCount: days > 0 ? 0 : batch.unusedCount,
    expireDays: days,
    faceValue: batch.faceValue,
    month: batch.month,
    unusedCount: batch.unusedCount,
    usedCount: batch.usedCount,
  };
}

/**
 * Refuses "0", "", signs, decimals and leading zeros such as "05".
 */
const POSITIVE_WHOLE = /^[1-9]\d*$/;

export const handlers = [
  route('get', '/user/getLogUserIntegral', (req) => {
    const user = req.user();
    const query = req.query({ pageNum: 'int', pageSize: 'int' });
    req.noBody();
    const pageNum = Number(query.pageNum);
    const pageSize = Number(query.pageSize);
    if (pageNum < 1 || pageSize < 1) throw new MallError('查询参数错误：pageNum 和 pageSize 应大于 0');
    const log = integralLogOf(user.userId);
    // Page 2 of size 10 takes entries 10 to 19 of the log; 23 entries make 3 pages. A page past
    // the end has empty records, and an empty log has 0 pages.
    return {
      records: log.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(integralJson),
      current: pageNum,
      pages: Math.ceil(log.length / pageSize),
      size: pageSize,
      total: log.length,
    };
  }),

  route('post', '/userVoucher/exchangeScore', (req) => {
    const user = req.user();
    const { count } = req.body<{ count: string }>({ count: 'string' });
    if (!POSITIVE_WHOLE.test(count)) throw new MallError('请输入正确的代金券数量');
    const wanted = Number(count);
    // This must come before the exchange, so that a refused request leaves vouchers and points as
    // they were.
    if (wanted > usableVouchers(user.userId)) throw new MallError('可兑换的代金券数量不足');
    exchangeVouchers(user, wanted);
    return null;
  }),

  route('post', '/userVoucher/query', (req) => {
    const user = req.user();
    const { month, count } = req.body<{ month: string; count: string }>({ month: 'string', count: 'string' });
    if (count !== '' && !/^\d+$/.test(count)) throw new MallError('请求体参数错误：count 应为数字文本');
    // An empty month keeps all batches and an empty count sets no limit, as slice with an
    // undefined end runs to the end. The month filter comes first, so count limits the matching
    // batches.
    return vouchersOf(user.userId)
      .filter((batch) => month === '' || batch.month === month)
      .slice(0, count === '' ? undefined : Number(count))
      .map(voucherJson);
  }),
];
