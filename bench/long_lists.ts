// For the benchmark only: a second user of the fake mall with a long order list and a long cart,
// so the long-list figures leave the seed user's screens as they are.
import { cartState } from '../mock/cart';
import { catalogState } from '../mock/catalog';
import { writeJson } from '../mock/json';
import { newId } from '../mock/state';
import { addOrder, catalogLine, receiveOf } from '../mock/orders';
import { createUser, openSession, userJson } from '../mock/users';

const HOME = { name: '林小满', phone: '13900139000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' };

/** Adds the user with `orders` unpaid money orders and `cartLines` cart lines; answers its session token and record. */
export function seedLongLists({ orders, cartLines }: { orders: number; cartLines: number }) {
  const user = createUser('13900139000');
  const moneyGoods = catalogState().goods.filter((goods) => goods.goodsType === '1' && goods.standards.length > 0);
  const goodsAt = (at: number) => moneyGoods[at % moneyGoods.length];
  const receive = receiveOf(HOME);
  for (let at = 0; at < orders; at++) {
    const goods = goodsAt(at);
    addOrder({
      userId: user.userId,
      orderType: 0,
      cartIds: [],
      receive,
      lines: [catalogLine(goods.goodsId, goods.standards[0].standardId, 1)],
    });
  }
  for (let at = 0; at < cartLines; at++) {
    const goods = goodsAt(at);
    const standard = goods.standards[at % goods.standards.length];
    cartState().push({ id: newId(), userId: user.userId, goodsId: goods.goodsId, standardId: standard.standardId, count: 1 });
  }
  return { token: openSession(user), record: writeJson(userJson(user)) };
}
