/*
 * Offers the group-buy goods page by page and singly, and records a user's joining as a new entry.
 * The entry goes into the state shared with the pick-up handler, which later reads its freight,
 * piece count and result from there.
 */
import { newId } from '../state';
import { MallError, route } from '../route';
import { groupGoodsById, groupGoodsJson, groupGoodsState } from '../group';
import { groupEntryState } from './group_pickup';

export const handlers = [
  /** One page of the goods in the asked state, in offer order. */
  route('post', '/collageGood/list', (req) => {
    const { pageNum, pageSize, state } = req.body<{ pageNum: number; pageSize: number; state: number }>({
      pageNum: 'int',
      pageSize: 'int',
      state: 'int',
    });
    if (pageNum < 1) throw new MallError('请求体参数错误：pageNum 应为正整数');
    if (pageSize < 1) throw new MallError('请求体参数错误：pageSize 应为正整数');
    // A state that no goods have gives an empty page with total 0 and pages 0. For the seed's 13
    // goods on offer, a page size of 5 gives 3 pages, and page 3 takes slice(10, 15) with the last
    // 3 goods.
    const offered = groupGoodsState().filter((goods) => goods.state === state);
    return {
      current: pageNum,
      pages: Math.ceil(offered.length / pageSize),
      records: offered.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(groupGoodsJson),
      size: pageSize,
      total: offered.length,
    };
  }),

  route('get', '/collageGood/detail', (req) => {
    const { id } = req.query({ id: 'string' });
    const goods = groupGoodsById(id);
    if (!goods) throw new MallError('拼团商品不存在');
    return groupGoodsJson(goods);
  }),

  /** Joining a group buy: the chosen standard ("selectNum" 1 for "1", 0 for "2") and a piece count. */
  route('post', '/collage/add', (req) => {
    const user = req.user();
    const body = req.body<{ selectNum: number; buyAmount: number; goodId: string }>({
      selectNum: 'int',
      buyAmount: 'int',
      goodId: 'string',
    });
    const { selectNum } = body;
    // Comparing with both literals also narrows the number to the 0 or 1 that the entry type asks
    // for.
    if (selectNum !== 0 && selectNum !== 1) throw new MallError('请求体参数错误：selectNum 应为 0 或 1');
    if (body.buyAmount < 1) throw new MallError('请求体参数错误：buyAmount 应为正整数');
    const goods = groupGoodsById(body.goodId);
    if (!goods) throw new MallError('拼团商品不存在');
    if (goods.state !== 0) throw new MallError('本期拼团已结束');
    // The limit applies to this one request; goods "7001" with a limit of 5 accept 5 pieces and
    // refuse 6.
    if (body.buyAmount > goods.perBuyLimit) throw new MallError(`每次最多购买${goods.perBuyLimit}件`);
    // Title, price and freight are copied, so the entry keeps the terms of this moment if the
    // goods change later. With openFlag 0 a pick-up is refused, and ctrlType stays unset until the
    // entry is dealt with.
    groupEntryState().push({
      collageId: newId(),
      userId: user.userId,
      goodsId: goods.goodId,
      title: goods.title,
      priceFen: goods.priceFen,
      buyAmount: body.buyAmount,
      freightFen: goods.freightFen,
      freightStepFen: goods.freightStepFen,
      openFlag: 0,
      issueno: goods.issueno,
      selectNum,
      // Listed among the successful entries, waiting for the result.
      collageFlag: 1,
    });
    return null;
  }),
];
