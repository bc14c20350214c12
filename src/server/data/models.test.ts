/*
 * Checks the data models by running sample JSON through their decoders and encoders. The fixtures
 * are JSON texts, nested by template interpolation, and one table pairs them with the encodable
 * models, so a new row there brings the full-record, plain-value and empty-object checks with it.
 * Further tables cover which literals a field accepts and which keys are ignored. The user model
 * is tested apart, since it decodes but has no encoder. Inputs go through parseJson where the
 * written form matters, because the integer checks depend on telling 1 from 1.0.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, toPlain } from '../../util/lossless_json';
import { CollageGoodList, CollageGoods, Detail, Logo } from './collage_good_list';
import { CollageOrderItemModel } from './collage_order_item_model';
import { goods_cafeteria_model } from './goods_cafeteria_model';
import { GoodsDetailModel } from './goods_detail_model';
import { GoodsResultModel, HomeBannerModel, HomeDataModel, HomeOptionModel, NoticeModel, TodayRecommend } from './home_model';
import { IntegralModel } from './integral_model';
import { MyStoreRes } from './my_store_res';
import { OrderGoodsDetail, OrderModel } from './order_model';
import { PddGoodWeapplRes } from './pdd_good_weappl_res';
import { GoodsStandard, Records } from './query_goods_list_res';
import { RechargeItemModel } from './recharge_item_model';
import * as user_info_model from './user_info_model';
import { AddressModel, BankCardModel, UserInfoModel } from './user_info_model';
import { VoucherItemModel } from './voucher_item_model';
import { DecodeError } from './schema';

// Complete records as the server writes them, keys in declaration order.
const goodsStandard = `{"goodsId":"G1001","standardImg":"https://img.torvan.test/s1.png","standardName":"黑色 128G",
  "standardIntegral":500,"standardPrice":1999.0,"standardStock":20,"standardId":"S1"}`;
/**
 * goodsType and buyingPrice are quoted because they are text fields; as bare numbers they fail to
 * decode. The null entries in detailsImgIds and goodsStandards cover lists with gaps, which must
 * encode back as null in the same position.
 */
const records = `{"actId":"A1","actPrice":1899.5,"allStock":100,"belongArea":"华东","brandId":"B1","businessId":"BU1",
  "buyingPrice":"1500.00","cafeteriaId":"C1","cafeteriaName":"手机","changeTime":"2024-05-01 10:00:00",
  "detailsImg":"d.png","detailsImgIds":["d1.png",null,"d2.png"],"discountAmount":10,"goodsId":"G1001",
  "goodsName":"Torvan X1 手机","goodsStandards":[${goodsStandard},null],"goodsTitle":"<p>旗舰</p>","goodsType":"1",
  "integral":0,"isCollect":0,"keyWord":"手机","label":1,"labelName":"热卖","mainImg":"m.png","mainImgId":"M1",
  "onStock":1,"pageNum":"1","pageSize":"10","price":1999.0,"profit":"200","sales":35,"status":1,
  "statusName":"上架","turnImg":"t.png","turnImgIds":["t1.png"]}`;
const cafeteria = `{"cafeteriaId":"C1","cafeteriaLogo":"c.png","cafeteriaName":"手机","level":1,"parentId":"0",
  "sortBy":2,"status":1,"userId":"U1"}`;
const logo = `{"fileUrl":"l.png","id":"L1"}`;
const detail = `{"fileUrl":"dt.png","id":"D1"}`;
/**
 * Has to stay below the standard, detail and logo fixtures it embeds. It is itself embedded in the
 * list page and the order line, so an edit here affects three rows of the model table.
 */
const collageGoods = `{"buyLimit":2,"cost":30.5,"countDown":3600,"goodsStandards":[${goodsStandard}],
  "createTime":"2024-05-01 09:00:00","customerRebate":1.5,"detail":[${detail}],"freight":6.0,"freightStep":2.0,
  "goodId":"CG1","id":"CG1","issueno":"20240501","logo":[${logo},null],"memo":"限购两件","perBuyLimit":1,
  "price":39.0,"rebateType":1,"sellerId":"SE1","shopId":"SH1","state":1,"title":"拼团耳机"}`;
const collageGoodList = `{"current":1,"pages":3,"records":[${collageGoods},null],"size":10,"total":21}`;
const collageOrderItem = `{"buyAmount":1,"goodsCount":2,"collageFlag":1,"collageId":"CO1","goodsId":"G1001",
  "countDown":0,"goodsType":1,"attachmentId":"a.png","creator":"U1","ctrlTime":"2024-05-02","ctrlType":0,
  "distriIdLv2":"DI2","distriNameLv2":"二级","exchangeScore":0,"good":${collageGoods},"goodId":"CG1",
  "standardId":"S1","id":"CAR1","issueno":"20240501","matchedBuyAmount":1,"openFlag":0,"payAmount":39.0,
  "goodsPrice":19.9,"discountAmount":5.0,"goodsScore":0.0,"payTime":"2024-05-02 10:00:00","goodsName":"拼团耳机",
  "prizeFlag":1,"prizeNum":"1","prizeTime":"2024-05-03","rebateFlag":0,"selectNum":2,"userId":"U1","userName":"张三"}`;
const orderGoodsDetail = `{"attachmentId":"a.png","goodsId":"G1001","goodsName":"Torvan X1 手机",
  "preferentialPrice":10.0,"price":1999.0,"score":0.0,"standardId":"S1","standardName":"黑色 128G","total":1}`;
const order = `{"createTime":"2024-05-02 10:00:00","emsCompany":"顺丰速运","emsNo":"SF123","goodsTypeCount":1,
  "id":"O1","ifComment":0,"ifCommentShow":"未评价","orderGoodsDetail":[${orderGoodsDetail}],"orderNo":"NO2024",
  "orderStatus":7,"orderStatusShow":"待发货","orderType":0,"orderTypeShow":"Torvan直售","payAmount":1989.0,
  "payment":1989.0,"payScore":0.0,"totalScore":0.0,"receiveCityName":"杭州市","receiveDetailAddress":"文三路1号",
  "receiveProvinceName":"浙江省","receiveUserName":"张三","receiveUserPhone":"13800000000"}`;
const myStore = `{"attachmentId":"a.png","collageGoodsId":"CG1","collageId":"CO1","createTime":"2024-05-03",
  "goodsId":"G1001","goodsName":"拼团耳机","id":"MS1","issueno":"20240501","payAmount":39.0,"payNum":1,
  "price":45.5,"sellNum":0,"state":1,"type":1,"updateTime":17,"userId":"U1"}`;
const homeOption = `{"level":1,"optId":14,"optName":"女装","parentOptId":0}`;
const homeBanner = `{"goodsNum":30,"imageUrl":"b.png","name":"夏季清凉","themeId":8}`;
const notice = `{"content":"端午节发货安排","createTime":"2024-06-01","endTime":"2024-06-10","id":"N1","status":1,
  "title":"公告","type":1,"userId":"U0"}`;
/**
 * goods_id 334455667788 is too large for 32 bits but far below 2^53, so a JS number holds it
 * exactly and no digits are lost on the round trip.
 */
const goodsResult = `{"avg_desc":"4.8","avg_lgst":"4.7","goods_sign":"E9X2_abc","avg_serv":"4.9","cat_id":"20",
  "coupon_discount":500,"coupon_end_time":1717171717,"coupon_min_order_amount":1000,"coupon_remain_quantity":88,
  "coupon_start_time":1716161616,"coupon_total_quantity":100,"couponMoney":5.0,"desc_pct":"0.3","desc_txt":"高",
  "endTime":"2024-06-30","goods_desc":"纯棉短袖","goods_eval_count":"120","goods_eval_score":"4.8",
  "goods_gallery_urls":"g1.png","goods_id":334455667788,"goods_image_url":"gi.png","goods_name":"纯棉短袖T恤",
  "goods_thumbnail_url":"gt.png","income":1.25,"lgst_pct":"0.2","lgst_txt":"中","mall_coupon_discount_pct":10,
  "mall_coupon_end_time":1717171717,"mall_coupon_id":9,"mall_coupon_max_discount_amount":300,
  "mall_coupon_min_order_amount":1000,"mall_coupon_remain_quantity":50,"mall_coupon_start_time":1716161616,
  "mall_coupon_total_quantity":60,"mall_id":77,"mall_name":"棉棉旗舰店","min_group_price":990,
  "min_normal_price":1990,"opt_id":14,"opt_name":"女装","promotion_rate":200,"sales_tip":"1万+","serv_pct":"0.4",
  "serv_txt":"高","sold_quantity":"10000","startTime":"2024-06-01"}`;
const todayRecommend = `{"BannerImage":[${homeBanner}],"goodsResultList":[${goodsResult}],"name":"今日推荐"}`;
const homeData = `{"optList":[${homeOption}],"page":1,"pageSize":20,"todayRecommend":${todayRecommend}}`;
/**
 * Differs from the list fixture where the detail model's kinds differ: the gallery is an array,
 * here with a null entry, and min_normal_price has a fraction, 1990.5.
 */
const goodsDetail = `{"couponMoney":5.0,"coupon_discount":500,"coupon_end_time":1717171717,
  "coupon_min_order_amount":1000,"coupon_remain_quantity":88,"coupon_start_time":1716161616,
  "coupon_total_quantity":100,"desc_txt":"高","goods_desc":"纯棉短袖","goods_gallery_urls":["g1.png",null],
  "goods_id":334455667788,"goods_image_url":"gi.png","goods_name":"纯棉短袖T恤","goods_thumbnail_url":"gt.png",
  "income":1.25,"lgst_txt":"中","mall_coupon_discount_pct":10,"mall_coupon_end_time":1717171717,
  "mall_coupon_max_discount_amount":300,"mall_coupon_min_order_amount":1000,"mall_coupon_remain_quantity":50,
  "mall_coupon_start_time":1716161616,"mall_coupon_total_quantity":60,"mall_id":77,"mall_name":"棉棉旗舰店",
  "min_group_price":990.0,"min_normal_price":1990.5,"opt_id":14,"opt_name":"女装","promotion_rate":200,
  "sales_tip":"1万+","serv_txt":"高","goodsStandards":[${goodsStandard}]}`;
/**
 * weAppInfo carries a nested array, a boolean and a null, all of which must survive the round
 * trip.
 */
const pddLinks = `{"mobileShortUrl":"https://p.test/s","mobileUrl":"https://p.test/m","qqAppInfo":"qq",
  "schemaUrl":"pdd://x","shortUrl":"https://p.test/short","url":"https://p.test/u",
  "weAppInfo":{"appId":"wx1","pagePath":"pages/index","size":[1,2],"extra":{"ok":true,"none":null}},
  "weAppWebViewShortUrl":"https://p.test/ws","weAppWebViewUrl":"https://p.test/w",
  "weiboAppWebViewShortUrl":"https://p.test/bs","weiboAppWebViewUrl":"https://p.test/b"}`;
/**
 * sms_id and verfiy_code are spelled as the model declares them. With another spelling here, the
 * value would be ignored on decoding and the declared key would come back as null.
 */
const bankCard = `{"cardName":"招商银行","cardNo":"6225880000000000","createTime":"2024-01-01","id":"BC1",
  "sms_id":"SMS1","status":1,"userId":"U1","userName":"张三","userPhone":"13800000000","verfiy_code":"1234"}`;
const address = `{"address":"文三路1号","addressCode":"330106","createTime":"2024-01-01","isDefault":1,"name":"张三",
  "phone":"13800000000","province":"浙江省","city":"杭州市","area":"西湖区","reId":"R1","status":1}`;
const rechargeItem = `{"amount":100.0,"createTime":"2024-01-01","id":"RC1","orderId":"OR1","remark":"充值","type":1,
  "userId":"U1"}`;
const integral = `{"createTime":"2024-01-01","fraction":300,"goodsImg":"gi.png","goodsName":"兑换代金券","id":"I1",
  "issueno":"20240501","remark":"兑换","type":2,"userId":"U1"}`;
const voucherItem = `{"beginDate":"2024-06-01","endDate":"2024-06-30","expireCount":0,"expireDays":12,"faceValue":10,
  "month":"2024-06","unusedCount":3,"usedCount":1}`;

/**
 * The common shape that lets models with different record types share one table.
 */
interface Encodable {
  fromJson(json: unknown): object;
  /**
   * A never parameter makes an encoder for any record type assignable here; the price is that
   * callers must cast the record to never.
   */
  toJson(record: never): unknown;
}

/**
 * Columns are the test label, the model, its complete fixture and the expected number of top-level
 * keys. Nested objects count as one key: HomeDataModel has 4 although its fixture holds dozens of
 * values. A new field needs the fixture and the count changed together.
 */
const encodable: [string, Encodable, string, number][] = [
  ['Records', Records, records, 35],
  ['GoodsStandard', GoodsStandard, goodsStandard, 7],
  ['goods_cafeteria_model', goods_cafeteria_model, cafeteria, 8],
  ['CollageGoodList', CollageGoodList, collageGoodList, 5],
  ['CollageGoods', CollageGoods, collageGoods, 21],
  ['Logo', Logo, logo, 2],
  ['Detail', Detail, detail, 2],
  ['CollageOrderItemModel', CollageOrderItemModel, collageOrderItem, 34],
  ['OrderModel', OrderModel, order, 22],
  ['OrderGoodsDetail', OrderGoodsDetail, orderGoodsDetail, 9],
  ['MyStoreRes', MyStoreRes, myStore, 16],
  ['HomeDataModel', HomeDataModel, homeData, 4],
  ['TodayRecommend', TodayRecommend, todayRecommend, 3],
  ['HomeBannerModel', HomeBannerModel, homeBanner, 4],
  ['HomeOptionModel', HomeOptionModel, homeOption, 4],
  ['NoticeModel', NoticeModel, notice, 8],
  ['GoodsResultModel', GoodsResultModel, goodsResult, 46],
  ['GoodsDetailModel', GoodsDetailModel, goodsDetail, 33],
  ['PddGoodWeapplRes', PddGoodWeapplRes, pddLinks, 11],
  ['BankCardModel', BankCardModel, bankCard, 10],
  ['AddressModel', AddressModel, address, 11],
  ['RechargeItemModel', RechargeItemModel, rechargeItem, 7],
  ['IntegralModel', IntegralModel, integral, 9],
  ['VoucherItemModel', VoucherItemModel, voucherItem, 8],
];

/**
 * Parses and reprints a fixture, so the line breaks of the template literals drop out and the
 * comparison sees only keys, values and their order.
 */
const compact = (text: string) => stringifyJson(parseJson(text));
/**
 * Decodes and encodes again, then prints with the same function as compact, so that any difference
 * comes from the model and not from formatting.
 */
const roundTrip = (model: Encodable, input: unknown) => stringifyJson(model.toJson(model.fromJson(input) as never));

describe('every model', () => {
  it.each(encodable)('%s: a complete record encodes back to the same keys and values in order', (_, model, fixture, fields) => {
    // The count is written down separately from fixture and field table, so dropping a field from
    // both of them still fails here.
    expect(Object.keys(parseJson(fixture) as object)).toHaveLength(fields);
    // Comparing text catches three slips: a fixture key the model does not declare would vanish, a
    // declared key absent from the fixture would appear as null, and a reordered field table would
    // move keys.
    expect(roundTrip(model, parseJson(fixture))).toBe(compact(fixture));
  });

  it.each(encodable)('%s: the same record given as plain JS values encodes alike', (_, model, fixture) => {
    // As a JS number 1999.0 is the same as 1999, so the original literal is gone before decoding.
    // The output must still match, which means the encoder has to work from the field's kind and
    // not from how the number was written.
    expect(roundTrip(model, toPlain(parseJson(fixture)))).toBe(compact(fixture));
  });

  it.each(encodable)('%s: an empty object has every field unset and encodes every key as null', (_, model, fixture) => {
    const record = model.fromJson({});
    // Filtering on undefined accepts a record that lacks the keys as well as one that has them set
    // to undefined. A null, an empty list or an empty nested record would be left over and fail.
    expect(Object.values(record).filter((value) => value !== undefined)).toEqual([]);
    const json = model.toJson(record as never) as Record<string, unknown>;
    // Compares arrays, so the order of the keys counts as well as their names. It also rules out
    // an empty result, for which the check on null values below would pass trivially.
    expect(Object.keys(json)).toEqual(Object.keys(parseJson(fixture) as object));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('holds what was read as plain typed values', () => {
    const line = CollageOrderItemModel.fromJson(parseJson(collageOrderItem));
    expect(line.goodsPrice).toBe(19.9);
    // A null list entry becomes undefined but keeps its place, so the list still has two entries
    // and later indexes do not shift.
    expect(line.good?.logo).toEqual([{ fileUrl: 'l.png', id: 'L1' }, undefined]);
    expect(line.good?.goodsStandards?.[0]?.standardPrice).toBe(1999);
    const links = PddGoodWeapplRes.fromJson(parseJson(pddLinks));
    // Inside this object a null stays null, unlike a null in a list of models, which becomes
    // undefined. The numbers in size are plain JS numbers.
    expect(links.weAppInfo).toEqual({ appId: 'wx1', pagePath: 'pages/index', size: [1, 2], extra: { ok: true, none: null } });
  });
});

describe('UserInfoModel', () => {
  // Holds 22 keys: the six that end up in the record, then sixteen whose type is checked although
  // their values are not kept.
  const user = `{"amount":100,"fraction":300,"nickName":"小明","promoCode":"ABC123","userId":"U1","userLogo":"u.png",
    "agreeFlag":1,"collageFlag":0,"creatTime":"2024-01-01","idCard":"330101199001011234","mobile":"13800000000",
    "nowMonthReceive":0,"orderCount":3,"pAmount":12.5,"password":"x","voucherAmount":2,"registTerminal":1,
    "relName":"张三","relType":1,"todayReceive":0,"userName":"zhangsan","userStatus":1}`;

  // Values such as idCard, mobile and password are present in the input but must not show up in
  // the decoded record.
  it('keeps its six fields and none of the sixteen checked keys', () => {
    expect(UserInfoModel.fromJson(parseJson(user))).toEqual({
      amount: 100,
      fraction: 300,
      nickName: '小明',
      promoCode: 'ABC123',
      userId: 'U1',
      userLogo: 'u.png',
    });
  });

  // A checked key may be missing; it causes a failure only when it is present with the wrong type.
  it('decodes without any of the checked keys', () => {
    expect(UserInfoModel.fromJson({ userId: 'U1' })).toEqual({ userId: 'U1' });
  });

  // Two rows are for kept fields, the other sixteen for the checked keys. Values are JSON source
  // text because the spelling matters: 1.0 and 2e0 equal whole numbers, yet an integer key rejects
  // them for their decimal point or exponent. Text keys reject bare digits, as creatTime does with
  // 20240101.
  it.each([
    ['amount', '"100"'],
    ['fraction', '100.5'],
    ['agreeFlag', '1.0'],
    ['collageFlag', '"0"'],
    ['creatTime', '20240101'],
    ['idCard', '330101199001011234'],
    ['mobile', '13800000000'],
    ['nowMonthReceive', '0.0'],
    ['orderCount', '3.0'],
    ['pAmount', '"12.5"'],
    ['password', '123456'],
    ['voucherAmount', '2e0'],
    ['registTerminal', 'true'],
    ['relName', '{}'],
    ['relType', '[1]'],
    ['todayReceive', '"0"'],
    ['userName', '7'],
    ['userStatus', '1.5'],
  ])('a user object whose "%s" is %s fails as a whole', (key, value) => {
    // Parsed anew for each row, because the next line overwrites a key and a shared object would
    // carry one row's bad value into the next.
    const json = parseJson(user) as Record<string, unknown>;
    // The replacement goes through parseJson as well; written as a JS literal, 1.0 would simply be
    // 1 and pass as an integer.
    json[key] = parseJson(value);
    // One bad key makes the whole decode throw, so no partly filled user is returned, even if the
    // key is one the record would not keep.
    expect(() => UserInfoModel.fromJson(json)).toThrow(DecodeError);
  });

  // This is why the model is absent from the encodable table. The discarded keys could not be
  // written back from its record.
  it('has no encoder', () => {
    expect(UserInfoModel).not.toHaveProperty('toJson');
  });
});

describe('kinds named by the field tables', () => {
  // The parts are label, model, JSON key, value as JSON source text, and the expected decoded
  // value or FAILS.
  type Case = [string, { fromJson(json: unknown): object }, string, string, unknown];
  // A unique symbol cannot equal a decoded value, so null or undefined remain usable as expected
  // results.
  const FAILS = Symbol('fails');
  // The same key can have another kind in another model, and the rows pin that down: goodsType is
  // text in Records but an integer in CollageOrderItemModel, and discountAmount 5.5 fails in the
  // first but decodes in the second. A double takes a whole literal such as 99, while an integer
  // refuses 100.0.
  const cases: Case[] = [
    ['Records', Records, 'goodsType', '"1"', '1'],
    ['Records', Records, 'goodsType', '1', FAILS],
    ['Records', Records, 'buyingPrice', '12.5', FAILS],
    ['Records', Records, 'price', '99', 99],
    ['Records', Records, 'discountAmount', '10', 10],
    ['Records', Records, 'discountAmount', '5.5', FAILS],
    ['Records', Records, 'integral', '100.0', FAILS],
    ['goods_cafeteria_model', goods_cafeteria_model, 'level', '"1"', FAILS],
    ['CollageGoods', CollageGoods, 'price', '39', 39],
    ['CollageGoods', CollageGoods, 'countDown', '3600.0', FAILS],
    ['CollageGoods', CollageGoods, 'goodsStandards', '[{"standardPrice":"9.9"}]', FAILS],
    ['CollageGoodList', CollageGoodList, 'records', '[null]', [undefined]],
    ['CollageOrderItemModel', CollageOrderItemModel, 'goodsType', '2', 2],
    ['CollageOrderItemModel', CollageOrderItemModel, 'goodsType', '"2"', FAILS],
    ['CollageOrderItemModel', CollageOrderItemModel, 'discountAmount', '5.5', 5.5],
    ['CollageOrderItemModel', CollageOrderItemModel, 'goodsPrice', '10', 10],
    ['CollageOrderItemModel', CollageOrderItemModel, 'good', '{"logo":"l.png"}', FAILS],
    ['OrderModel', OrderModel, 'orderType', '1.0', FAILS],
    ['OrderModel', OrderModel, 'orderGoodsDetail', '[]', []],
    ['OrderModel', OrderModel, 'orderGoodsDetail', '[{"total":"1"}]', FAILS],
    ['GoodsResultModel', GoodsResultModel, 'min_group_price', '990', 990],
    ['GoodsResultModel', GoodsResultModel, 'min_group_price', '990.0', FAILS],
    ['GoodsDetailModel', GoodsDetailModel, 'min_group_price', '990.0', 990],
    ['GoodsResultModel', GoodsResultModel, 'goods_gallery_urls', '["g.png"]', FAILS],
    ['GoodsDetailModel', GoodsDetailModel, 'goods_gallery_urls', '"g.png"', FAILS],
    ['GoodsResultModel', GoodsResultModel, 'sold_quantity', '10000', FAILS],
    ['PddGoodWeapplRes', PddGoodWeapplRes, 'weAppInfo', '"wx1"', FAILS],
    ['AddressModel', AddressModel, 'isDefault', '"1"', FAILS],
    ['AddressModel', AddressModel, 'isDefault', '1', 1],
    ['VoucherItemModel', VoucherItemModel, 'faceValue', '10.5', FAILS],
  ];

  it.each(cases)('%s "%s" given %s', (_, model, key, value, expected) => {
    // Splices the raw value into an object with a single key, so a failure can only come from that
    // field. It is a function because toThrow has to make the call itself to catch the error.
    const decode = () => (model.fromJson(parseJson(`{"${key}":${value}}`)) as Record<string, unknown>)[key];
    if (expected === FAILS) expect(decode).toThrow(DecodeError);
    else expect(decode()).toEqual(expected);
  });

  // Undeclared keys are dropped without an error. In the last row "bannerImage" holds a string and
  // extra holds 1.0 inside an array, yet decoding succeeds and keeps only the name.
  it.each([
    ['a bank card reads "sms_id", not "smsId"', BankCardModel, '{"smsId":"SMS1"}', {}],
    ['banners are read only from "BannerImage"', TodayRecommend, '{"bannerImage":[{"name":"夏季"}]}', {}],
    ['"goodsId" is not the group-buy goods id', CollageGoods, '{"goodsId":"G1"}', {}],
    [
      'a wrong-shaped undeclared key is ignored at any depth',
      HomeDataModel,
      '{"todayRecommend":{"bannerImage":"x","name":"今日"},"extra":{"a":[1.0]}}',
      { todayRecommend: { name: '今日' } },
    ],
  ])('%s', (_, model, json, expected) => {
    // toEqual disregards properties that are undefined, so an expected {} means that no field was
    // set, whether or not the record has the keys.
    expect(model.fromJson(parseJson(json))).toEqual(expected);
  });

  it('the address decoder is reachable by its mapping name', () => {
    // Goes through the namespace import to reach the function under its exported name. The input
    // is a plain object, showing that decoding also works without parseJson and that 0 is kept and
    // not treated as unset.
    expect(user_info_model._$AddressModelFromJson({ reId: 'R1', isDefault: 0 })).toEqual({ reId: 'R1', isDefault: 0 });
  });
});
