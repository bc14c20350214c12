/** The withdrawal rules shown under "说明"; the server enforces them, the app only shows them. */
export const withdrawRules =
  [
    '1.根据相关规定，微信必须完成实名认证才可提现',
    '2.每月25日结算每月15日之前已审核成功的订单',
    '3.15日后审核成功的订单，次月25日结算成功后才能提现',
    '4.结算后的订单可随时提现（审核成功不代表可提现）',
    '5.提现金额单笔最低￥10，最高￥5000，每日可提现4次',
    '6.如有其它问题，请立即联系官方客服',
    '7.提现技术服务费10%',
  ].join('\n') +
  '\n' +
  ' '.repeat(30);
