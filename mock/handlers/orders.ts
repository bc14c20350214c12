/*
 * Maps the order calls onto the functions of mock/orders, which hold the rules of saving, paying
 * and moving. Each handler takes the user first and passes it on, so an order is looked up among
 * that user's own. Saving and paying answer the full order record, a move answers null, and the
 * list is filtered here before it is paged.
 */
import { route, MallError } from '../route';
import { moveOrder, orderJson, ordersOf, payOrder, saveOrder, type SaveBody } from '../orders';
import { pageOf } from '../catalog';

/**
 * The empty text stands for no filter; the others are the ORDER_STATUS numbers as text.
 */
const STATUS_FILTERS = ['', '0', '4', '5', '7', '9'];

export const handlers = [
  route('post', '/order/save', (req) => {
    const user = req.user();
    const body = req.body<SaveBody>({
      orderType: 'int',
      makeType: 'int',
      deviceNo: 'string',
      reId: 'string',
      userMessage: 'string',
      sellerId: 'string',
      goodsInfo: 'array',
      goodsCarIds: 'array',
    });
    return orderJson(saveOrder(user, body));
  }),

  route('post', '/order/pay/:id/:code', (req) => {
    const user = req.user();
    req.noBody();
    return orderJson(payOrder(user, req.params.id, req.params.code));
  }),

  // "/order/{id}/5" cancels, "/order/{id}/4" confirms the receipt.
  route('post', '/order/:id/:status', (req) => {
    const user = req.user();
    req.noBody();
    moveOrder(user, req.params.id, req.params.status);
    return null;
  }),

  route('get', '/order/pagination', (req) => {
    const user = req.user();
    const q = req.query({ pageNum: 'int', pageSize: 'int', orderStatus: 'string' });
    if (!STATUS_FILTERS.includes(q.orderStatus)) throw new MallError(`查询参数错误：orderStatus 不支持 ${q.orderStatus}`);
    const pageNum = Number(q.pageNum);
    const size = Number(q.pageSize);
    if (pageNum < 1 || size < 1) throw new MallError('查询参数错误：pageNum 与 pageSize 应为正整数');
    // Status is a number and the filter is text, hence String(); filtering first means pageOf sees
    // only matching orders.
    const orders = ordersOf(user.userId).filter((o) => q.orderStatus === '' || String(o.status) === q.orderStatus);
    return pageOf(orders, pageNum, size, orderJson);
  }),
];
