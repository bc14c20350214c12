/*
 * Answers for what a user holds after a group buy: the entries, their exchange for vouchers, and
 * the goods in the user's store. Entries come from the group_pickup state, and an exchange changes
 * the entry in place and then grants the vouchers. Store goods are listed by storeOf and sold
 * through sell, whether one path names a single goods or a body lists several.
 */
import { dbl } from '../json';
import { checkShape, MallError, route } from '../route';
import { pageOf } from '../catalog';
import { groupGoodsById, groupGoodsJson } from '../group';
import { grantVouchers } from '../rewards';
import { sell, storeJson, storeOf, type Sale } from '../store';
import { decidedEntry, entryPicture, groupEntryState, type GroupEntry } from './group_pickup';

/** `ctrlType` of an entry that was exchanged for vouchers. */
const EXCHANGED = 2;

/** The goods of an entry: the group-buy goods at the entry's own price, freight and issue. */
function entryGoodsJson(entry: GroupEntry) {
  // The group-buy goods may be gone while the entry remains; then only the two ids stand in. The
  // entry's own values are spread last, so they replace those of the goods.
  const goods = groupGoodsById(entry.goodsId);
  return {
    ...(goods ? groupGoodsJson(goods) : { goodId: entry.goodsId, id: entry.goodsId }),
    freight: dbl(entry.freightFen / 100),
    freightStep: dbl(entry.freightStepFen / 100),
    issueno: entry.issueno,
    logo: [{ fileUrl: entryPicture(entry), id: `${entry.goodsId}L1` }],
    price: dbl(entry.priceFen / 100),
    title: entry.title,
  };
}

/** The entry as the records list answers it, its goods nested as "good". */
function entryJson(entry: GroupEntry) {
  // Money is kept in fen and answered in yuan: 9900 fen bought twice gives 19800 / 100, written as
  // 198.0. The prize number is undefined until openFlag is 1, and writeJson leaves such a key out.
  return {
    buyAmount: entry.buyAmount,
    collageFlag: entry.collageFlag,
    collageId: entry.collageId,
    ctrlType: entry.ctrlType,
    good: entryGoodsJson(entry),
    goodId: entry.goodsId,
    goodsName: entry.title,
    issueno: entry.issueno,
    openFlag: entry.openFlag,
    payAmount: dbl((entry.priceFen * entry.buyAmount) / 100),
    prizeFlag: entry.prizeFlag,
    prizeNum: entry.openFlag === 1 ? entry.prizeNum : undefined,
    selectNum: entry.selectNum,
    userId: entry.userId,
  };
}

export const handlers = [
  // "collageFlag" 1 lists the entries whose group buy succeeded, 0 the failed ones.
  route('post', '/collage/userCollage', (req) => {
    const user = req.user();
    const body = req.body<{ pageNum: number; collageFlag: number; pageSize: string }>({
      pageNum: 'int',
      collageFlag: 'int',
      pageSize: 'string',
    });
    // The page size arrives as text here, unlike pageNum, so it needs its own digit test: "1e1" or
    // " 5" would pass Number() but not the pattern.
    const size = Number(body.pageSize);
    if (body.pageNum < 1 || !/^\d+$/.test(body.pageSize) || size < 1) {
      throw new MallError('请求体参数错误：pageNum 与 pageSize 应为正整数');
    }
    if (body.collageFlag !== 0 && body.collageFlag !== 1) throw new MallError('请求体参数错误：collageFlag 应为 0 或 1');
    const succeeded = body.collageFlag === 1;
    // Asking for 0 lists each entry of the user whose flag is anything but 1.
    const entries = groupEntryState().filter((e) => e.userId === user.userId && (e.collageFlag === 1) === succeeded);
    return pageOf(entries, body.pageNum, size, entryJson);
  }),

  route('get', '/collage/exchangeVoucher', (req) => {
    const user = req.user();
    const { collageId } = req.query({ collageId: 'string' });
    const entry = decidedEntry(user.userId, collageId, '兑换');
    if (entry.prizeFlag !== 1) throw new MallError('该拼团记录不可兑换代金券');
    entry.ctrlType = EXCHANGED;
    // The vouchers are granted for the whole sum paid in fen, price times pieces, not for one
    // piece.
    grantVouchers(user.userId, entry.priceFen * entry.buyAmount);
    return null;
  }),

  route('get', '/userMall/list/noSell', (req) => {
    const user = req.user();
    req.query({});
    return storeOf(user.userId, false).map(storeJson);
  }),

  route('get', '/userMall/list/sell', (req) => {
    const user = req.user();
    req.query({});
    return storeOf(user.userId, true).map(storeJson);
  }),

  route('post', '/userMall/sell/:id/:count', (req) => {
    const user = req.user();
    req.noBody();
    if (!/^\d+$/.test(req.params.count)) throw new MallError('路径参数错误：出售数量应为正整数');
    sell(user.userId, [{ id: req.params.id, number: Number(req.params.count) }]);
    return null;
  }),

  // Sells every listed goods: the body is the list [{"id": text, "number": integer}].
  route('post', '/userMall/sell/', (req) => {
    const user = req.user();
    // The whole list is checked before anything is sold, so a malformed third item stops the sale
    // of the first two. Items are counted from 1 in the messages.
    const sales = req.listBody().map((item, at) => {
      const where = `请求体第 ${at + 1} 项`;
      if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new MallError(`${where}应为对象`);
      checkShape(where, item as Record<string, unknown>, { id: 'string', number: 'int' });
      return item as Sale;
    });
    sell(user.userId, sales);
    return null;
  }),
];
