import { MallError, route } from '../route';

/** Joining a group buy: the user, the chosen standard ("selectNum" 1 or 0) and a piece count. */
export const handlers = [
  route('post', '/collage/add', (req) => {
    req.user();
    const body = req.body<{ selectNum: number; buyAmount: number; goodId: string }>({
      selectNum: 'int',
      buyAmount: 'int',
      goodId: 'string',
    });
    if (body.selectNum !== 0 && body.selectNum !== 1) throw new MallError('请求体参数错误：selectNum 应为 0 或 1');
    if (body.buyAmount < 1) throw new MallError('请求体参数错误：buyAmount 应为正整数');
    if (!body.goodId) throw new MallError('拼团商品不存在');
    return null;
  }),
];
