/** Server paths (relative to `baseApi`), preference keys and build settings. */
const env = import.meta.env;

export class AppApi {
  // Settings: constants of the build.
  static readonly baseApi: string = env.VITE_API_BASE || '/shop';
  static readonly popplePath: string = env.VITE_AGREEMENT_URL || 'https://www.torvan-mall.cn/agreement.html';
  /**
   * Without its own address the privacy page is the agreement page, including one set through
   * VITE_AGREEMENT_URL. Static fields are set from top to bottom, so this must stay below
   * popplePath; above it, the fallback would be undefined.
   */
  static readonly privacyPath: string = env.VITE_PRIVACY_URL || AppApi.popplePath;
  /**
   * Carries its "tel:" scheme, as serverEmail carries "mailto:", so it is a complete link and not
   * a number for display.
   */
  static readonly serverPhone: string = 'tel:4008001234';
  static readonly serverEmail: string = 'mailto:service@torvan-mall.cn';
  /**
   * A test checks the size, colours and text in this address, so it changes together with that
   * test.
   */
  static readonly fallbackImage: string = 'https://dummyimage.com/100x100/F8F8F8/FFFFFF/?text=Error';
  static readonly wechatAppId: string = env.VITE_WECHAT_APP_ID || 'wx0000torvan0000';
  static readonly universalLink: string = 'https://www.torvan-mall.cn/app/';
  static readonly miniProgramId: string = env.VITE_MINI_PROGRAM_ID || 'gh_torvan000000';

  // Preference keys.
  static readonly token = 'token';
  /**
   * storeUserRecord writes under this key and UserInfoProvider reads it back. Under a new name,
   * records already stored would not be found and the user would count as signed out.
   */
  static readonly userInfo = 'userInfo';
  /**
   * The stored key is the value, which differs from the constant's name; renaming the constant is
   * harmless, changing the value loses what is stored.
   */
  static readonly userFist = 'isFist';

  // Endpoints.
  static readonly queryGoodsCafeteria = '/goods/goodsCafeteria/queryGoodsCafeteria';
  static readonly getQueryAdvertiseInfo = '/index/queryAdvertiseInfo';
  static readonly paymentAdpay = '/payment/adapay';
  static readonly pddGoodsSearch = '/pddGoods/pagination';
  static readonly qryGoodsDetails = '/goods/qryGoodsDetails';
  static readonly userTakeCashApply = '/takeCashApply/userTakeCashApply';
  static readonly logout = '/user/logout';
  static readonly orderPay = '/order/pay/';
  static readonly orderSave = '/order/save';
  static readonly getOrders = '/order/pagination';
  /** Followed by the order's id, "/" and the status it moves to: 5 cancels it, 4 confirms its receipt. */
  static readonly orderMove = '/order/';
  static readonly mallSell = '/userMall/sell/';
  static readonly updateUserInfo = '/user/updateUserInfo';
  static readonly userIsRelName = '/user/isRelName';
  static readonly userMallSell = '/userMall/list/sell';
  static readonly userMallListNosell = '/userMall/list/noSell';
  static readonly logUserAccountFlow = '/logUserAccount/flow';
  static readonly exchangeScore = '/userVoucher/exchangeScore';
  static readonly userVoucher = '/userVoucher/query';
  static readonly exchangeVoucher = '/collage/exchangeVoucher';
  /**
   * The bare prefix of the two cart paths below, with a closing slash.
   */
  static readonly changeGoodsNums = '/goodsCar/';
  static readonly goodsCarList = '/goodsCar/list';
  static readonly addGoodsToCar = '/goodsCar/save';
  static readonly pickDelivery = '/collage/pickDelivery';
  static readonly userCollage = '/collage/userCollage';
  static readonly addCollage = '/collage/add';
  static readonly collageGoodDetail = '/collageGood/detail';
  static readonly updateUserReceive = '/user/updateUserReceive';
  static readonly setDefaultReceive = '/user/setDefaultReceive';
  static readonly queryUserReceiveList = '/user/queryUserReceiveList';
  static readonly insertReceive = '/user/insertReceive';
  static readonly addUserBankCard = '/user/addUserBankCard';
  static readonly updateUserCard = '/user/updateUserCard';
  static readonly getUserBanks = '/user/banks';
  static readonly getUserCardList = '/user/getUserCardList';
  static readonly goodsQueryGoodsList = '/goods/queryGoodsList';
  static readonly collageGoodList = '/collageGood/list';
  static readonly getLogUserIntegral = '/user/getLogUserIntegral';
  static readonly pddGoodsGenerateWeapp = '/pddGoods/generateWeapp/';
  static readonly pddGoodsThemeGoodsList = '/pddGoods/themeGoodsList/';
  static readonly pddGoodsDetail = '/pddGoods/detail/';
  static readonly getNotice = '/notice/getNotice';
  static readonly pddGoods = '/pddGoods/index';
  /**
   * The server path of the user record, not to be confused with userInfo, the preference key.
   */
  static readonly getUserInfo = '/user/getUserInfo';
  static readonly codeLogin = '/user/verfiyCodeLogin';
  static readonly verfiyCodeNew = '/user/verfiyCodeNew';
  static readonly imgCode = '/user/VC';
  static readonly uploadImgage = '/user/upload';
}
