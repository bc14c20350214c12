/*
 * Lists the signed-in user's cart and adds, recounts or removes its lines. The handlers check the
 * form of the input and leave the cart itself to the cart store.
 */
import { route, MallError } from '../route';
import { addToCart, cartLineJson, cartLineOf, cartOf, removeCartLines, setCartCount } from '../cart';

export const handlers = [
  route('get', '/goodsCar/list', (req) => {
    req.query({ pageNum: 'int' });
    return cartOf(req.user().userId).map(cartLineJson);
  }),

  route('post', '/goodsCar/save', (req) => {
    const user = req.user();
    const body = req.body<{ goodsCount: string; goodsId: string; standardId: string }>({
      goodsCount: 'string',
      goodsId: 'string',
      standardId: 'string',
    });
    // The count arrives as text: "2" passes, while "0", "-1" and "1.5" are refused before the
    // conversion to a number.
    if (!/^\d+$/.test(body.goodsCount) || Number(body.goodsCount) < 1) throw new MallError('请求体参数错误：goodsCount 应为正整数文本');
    addToCart(user.userId, body.goodsId, body.standardId, Number(body.goodsCount));
    return null;
  }),

  route('post', '/goodsCar/:id/:count', (req) => {
    const user = req.user();
    req.noBody();
    // A minus sign is let through here, so the range of the count is a matter for setCartCount.
    if (!/^-?\d+$/.test(req.params.count)) throw new MallError('参数错误：数量应为整数');
    setCartCount(cartLineOf(user.userId, req.params.id), Number(req.params.count));
    return null;
  }),

  route('delete', '/goodsCar/:id', (req) => {
    const user = req.user();
    req.noBody();
    // The id to remove is read from the line found for this user.
    removeCartLines(user.userId, [cartLineOf(user.userId, req.params.id).id]);
    return null;
  }),
];
