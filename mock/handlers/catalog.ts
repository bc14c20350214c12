/*
 * Serves the category tree, the paged goods lists, the goods details and the relayed home data
 * from the seeded catalog. Queries are checked first, and ids are looked up before a list is
 * built, so an unknown category gives an error while a known one without matches gives an empty
 * list.
 */
import { route, MallError } from '../route';
import { catalogState, categoryById, categoryJson, goodsById, goodsJson, goodsOfCategory, pageOf, pddHomeJson } from '../catalog';

/** Default page size of the goods lists, which send none. */
const GOODS_PAGE_SIZE = 10;

/**
 * Turns a text of digits into a number of at least 1: "12" gives 12, while "0", "-1" and "1.5" are
 * refused with the parameter's name in the message.
 */
function positive(name: string, text: string): number {
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new MallError(`参数错误：${name} 应为正整数`);
  return Number(text);
}

export const handlers = [
  // Top categories without a query; the sub-categories of one with level 2 and its id.
  route('get', '/goods/goodsCafeteria/queryGoodsCafeteria', (req) => {
    const { level, parentId } = req.query({ level: 'int?', parentId: 'string?' });
    const categories = catalogState().categories;
    if (level === undefined && parentId === undefined) return categories.filter((c) => c.level === 1).map(categoryJson);
    // Reached once at least one of the two keys was sent, so a lone level or a lone parentId is
    // refused. Query values are texts, hence the comparison with '2'.
    if (level !== '2' || parentId === undefined) throw new MallError('查询参数错误：子分类须同时给出 level=2 与 parentId');
    if (!categoryById(parentId)) throw new MallError('商品分类不存在');
    return categories.filter((c) => c.parentId === parentId).map(categoryJson);
  }),

  route('get', '/goods/queryGoodsList', (req) => {
    const q = req.query({ goodsType: 'string', pageNum: 'int', cafeteriaId: 'string', pageSize: 'int?' });
    if (q.goodsType !== '1' && q.goodsType !== '2') throw new MallError('查询参数错误：goodsType 应为 1 或 2');
    if (!categoryById(q.cafeteriaId)) throw new MallError('商品分类不存在');
    // The default applies only when the key is absent; a page size of "0" is an error.
    const size = q.pageSize === undefined ? GOODS_PAGE_SIZE : positive('pageSize', q.pageSize);
    return pageOf(goodsOfCategory(q.cafeteriaId, q.goodsType), positive('pageNum', q.pageNum), size, goodsJson);
  }),

  route('get', '/goods/qryGoodsDetails', (req) => {
    const { goodsId } = req.query({ goodsId: 'string' });
    const goods = goodsById(goodsId);
    if (!goods) throw new MallError('商品不存在或已下架');
    return goodsJson(goods);
  }),

  // The relayed Pinduoduo home data; sent without a token.
  route('get', '/pddGoods/index/:page/:size', (req) => {
    req.query({});
    return pddHomeJson(positive('page', req.params.page), positive('size', req.params.size));
  }),
];
