// The table of the app's own pictures under assets/images/ (one entry per file).
import { smallerCopyPath } from './asset_copies';

// Vite hands out a URL for every shipped picture, keyed by its path from this file.
const urls: Record<string, string> = import.meta.glob('../assets/images/**/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** One asset file, by its path relative to the app's root ("assets/images/…"). */
export class AssetResource {
  /**
   * Takes any path without checking it; whether the file was shipped shows only when src is read.
   */
  constructor(readonly path: string) {}

  /** The address an <img> loads; the path itself when the file was not shipped. */
  get src(): string {
    // The map's keys are relative to this file, which sits one folder below the root, hence the
    // "../": "assets/images/icon/logo.png" is looked up as "../assets/images/icon/logo.png".
    // Moving this file to another depth would change both the glob pattern and this prefix.
    return urls[`../${this.path}`] ?? this.path;
  }

  /** The candidates of an <img srcset> when the picture ships a smaller copy: it for screens of up to two pixels per point. */
  get srcSet(): string | undefined {
    const copy = urls[`../${smallerCopyPath(this.path)}`];
    return copy && `${copy} 2x, ${this.src} 3x`;
  }
}

/** One resource for each of the pictures, in order of path. */
export class _R_Image_AssetResource {
  /**
   * Fields are named after their files, without folder or extension, and declared in the order of
   * their sorted paths. The tests compare that order, so a new entry goes in its sorted place, not
   * at the end. This one comes first because "app_logo_icon.png" sorts before the folder "demo/".
   */
  readonly app_logo_icon = new AssetResource('assets/images/app_logo_icon.png');
  /**
   * In the table only: _R_Image has no getter for it, and the tests list it among the unshown
   * pictures. It can be reached through R.image.asset.
   */
  readonly icon_demo_userIcon = new AssetResource('assets/images/demo/icon_demo_userIcon.png');
  readonly group_price_backImg = new AssetResource('assets/images/icon/group_price_backImg.png');
  readonly home_icon_voucher = new AssetResource('assets/images/icon/home_icon_voucher.png');
  /**
   * Stands before icon_ad because "_" sorts before "o" in the plain character order the tests use.
   * It has no getter.
   */
  readonly ic_logo = new AssetResource('assets/images/icon/ic_logo.png');
  readonly icon_ad = new AssetResource('assets/images/icon/icon_ad.png');
  readonly icon_baoyou = new AssetResource('assets/images/icon/icon_baoyou.png');
  readonly icon_center = new AssetResource('assets/images/icon/icon_center.png');
  readonly icon_invite_code = new AssetResource('assets/images/icon/icon_invite_code.png');
  readonly icon_jifen = new AssetResource('assets/images/icon/icon_jifen.png');
  readonly icon_pdd = new AssetResource('assets/images/icon/icon_pdd.png');
  readonly icon_qingcang = new AssetResource('assets/images/icon/icon_qingcang.png');
  readonly icon_quan = new AssetResource('assets/images/icon/icon_quan.png');
  readonly icon_scanf = new AssetResource('assets/images/icon/icon_scanf.png');
  readonly icon_search = new AssetResource('assets/images/icon/icon_search.png');
  readonly icon_select_start1 = new AssetResource('assets/images/icon/icon_select_start1.png');
  readonly icon_select_start2 = new AssetResource('assets/images/icon/icon_select_start2.png');
  /**
   * This entry and the next one have no getter in _R_Image.
   */
  readonly icon_share = new AssetResource('assets/images/icon/icon_share.png');
  readonly icon_tuijian = new AssetResource('assets/images/icon/icon_tuijian.png');
  readonly icon_unselect_start1 = new AssetResource('assets/images/icon/icon_unselect_start1.png');
  readonly icon_unselect_start2 = new AssetResource('assets/images/icon/icon_unselect_start2.png');
  readonly logo = new AssetResource('assets/images/icon/logo.png');
  readonly tool_flashlight_close = new AssetResource('assets/images/icon/tool_flashlight_close.png');
  readonly tool_flashlight_open = new AssetResource('assets/images/icon/tool_flashlight_open.png');
  /**
   * The login folder starts here; the getters drop the folder, so a caller sees no difference
   * between login and mine pictures.
   */
  readonly icon_mine_password = new AssetResource('assets/images/login/icon_mine_password.png');
  /**
   * Prefixed with its folder because mine has a file of the same name, and a class cannot hold two
   * fields called icon_mine_phone. The getter icon_mine_phone takes this one.
   */
  readonly login_icon_mine_phone = new AssetResource('assets/images/login/icon_mine_phone.png');
  readonly icon_mine_verification = new AssetResource('assets/images/login/icon_mine_verification.png');
  /**
   * The mine folder starts here and runs up to v_icon.
   */
  readonly icon_addr_edit = new AssetResource('assets/images/mine/icon_addr_edit.png');
  readonly icon_edit_addr_loction = new AssetResource('assets/images/mine/icon_edit_addr_loction.png');
  readonly icon_mine_all_order = new AssetResource('assets/images/mine/icon_mine_all_order.png');
  readonly icon_mine_clean = new AssetResource('assets/images/mine/icon_mine_clean.png');
  readonly icon_mine_coupon = new AssetResource('assets/images/mine/icon_mine_coupon.png');
  readonly icon_mine_deliver_goods = new AssetResource('assets/images/mine/icon_mine_deliver_goods.png');
  readonly icon_mine_empower = new AssetResource('assets/images/mine/icon_mine_empower.png');
  /**
   * Has no getter; the file must still be shipped, as the tests compare the whole table with the
   * disk.
   */
  readonly icon_mine_evaluate = new AssetResource('assets/images/mine/icon_mine_evaluate.png');
  readonly icon_mine_exchange = new AssetResource('assets/images/mine/icon_mine_exchange.png');
  readonly icon_mine_my_addr = new AssetResource('assets/images/mine/icon_mine_my_addr.png');
  readonly icon_mine_my_bank = new AssetResource('assets/images/mine/icon_mine_my_bank.png');
  readonly icon_mine_my_store = new AssetResource('assets/images/mine/icon_mine_my_store.png');
  /**
   * The counterpart of login_icon_mine_phone, from the mine folder. No getter leads to it, so
   * R.image.icon_mine_phone never gives this picture.
   */
  readonly mine_icon_mine_phone = new AssetResource('assets/images/mine/icon_mine_phone.png');
  readonly icon_mine_putin = new AssetResource('assets/images/mine/icon_mine_putin.png');
  readonly icon_mine_recharge = new AssetResource('assets/images/mine/icon_mine_recharge.png');
  readonly icon_mine_server = new AssetResource('assets/images/mine/icon_mine_server.png');
  readonly icon_mine_set = new AssetResource('assets/images/mine/icon_mine_set.png');
  readonly icon_mine_share = new AssetResource('assets/images/mine/icon_mine_share.png');
  readonly icon_mine_snap_up = new AssetResource('assets/images/mine/icon_mine_snap_up.png');
  readonly icon_mine_take_goods = new AssetResource('assets/images/mine/icon_mine_take_goods.png');
  /**
   * The file name is matched with its capital B, both in the glob map and in the tests, so the
   * case counts.
   */
  readonly icon_mine_topBg = new AssetResource('assets/images/mine/icon_mine_topBg.png');
  readonly icon_mine_wait_pay = new AssetResource('assets/images/mine/icon_mine_wait_pay.png');
  readonly icon_my_score_top = new AssetResource('assets/images/mine/icon_my_score_top.png');
  readonly icon_no_selected = new AssetResource('assets/images/mine/icon_no_selected.png');
  readonly icon_pay_ali = new AssetResource('assets/images/mine/icon_pay_ali.png');
  /**
   * Table only, like icon_pay_un below; the getters cover the other icon_pay_ entries.
   */
  readonly icon_pay_error = new AssetResource('assets/images/mine/icon_pay_error.png');
  readonly icon_pay_selected = new AssetResource('assets/images/mine/icon_pay_selected.png');
  readonly icon_pay_success = new AssetResource('assets/images/mine/icon_pay_success.png');
  readonly icon_pay_un = new AssetResource('assets/images/mine/icon_pay_un.png');
  readonly icon_pay_wx = new AssetResource('assets/images/mine/icon_pay_wx.png');
  readonly icon_refund_photo = new AssetResource('assets/images/mine/icon_refund_photo.png');
  /**
   * Neither this entry nor icon_score_goods has a getter.
   */
  readonly icon_remove_bank = new AssetResource('assets/images/mine/icon_remove_bank.png');
  readonly icon_score_goods = new AssetResource('assets/images/mine/icon_score_goods.png');
  readonly icon_scroe_tip = new AssetResource('assets/images/mine/icon_scroe_tip.png');
  readonly icon_tixian_right = new AssetResource('assets/images/mine/icon_tixian_right.png');
  readonly icon_voucher_icon = new AssetResource('assets/images/mine/icon_voucher_icon.png');
  readonly remove_bank_card_success = new AssetResource('assets/images/mine/remove_bank_card_success.png');
  readonly v_icon = new AssetResource('assets/images/mine/v_icon.png');
  /**
   * Each plain tab picture precedes its selected one because "." sorts before "_". The tests also
   * require every tab_ picture with a getter to be 66 × 66 pixels.
   */
  readonly tab_cart_icon = new AssetResource('assets/images/tabbar/tab_cart_icon.png');
  readonly tab_cart_icon_selected = new AssetResource('assets/images/tabbar/tab_cart_icon_selected.png');
  readonly tab_gropu_icon = new AssetResource('assets/images/tabbar/tab_gropu_icon.png');
  readonly tab_gropu_icon_selected = new AssetResource('assets/images/tabbar/tab_gropu_icon_selected.png');
  readonly tab_home_icon = new AssetResource('assets/images/tabbar/tab_home_icon.png');
  readonly tab_home_icon_selected = new AssetResource('assets/images/tabbar/tab_home_icon_selected.png');
  readonly tab_mine_icon = new AssetResource('assets/images/tabbar/tab_mine_icon.png');
  readonly tab_mine_icon_selected = new AssetResource('assets/images/tabbar/tab_mine_icon_selected.png');

  constructor() {
    Object.freeze(this);
  }
}

/** The pictures the screens show; each getter returns a fresh image source. */
export class _R_Image {
  /**
   * Built once per _R_Image and read by every getter below. It freezes itself, since freezing the
   * holder would not reach its fields.
   */
  readonly asset = new _R_Image_AssetResource();

  constructor() {
    Object.freeze(this);
  }

  /**
   * The pattern of all getters here: take the path from the table and wrap it in a new resource.
   * Two reads of R.image.app_logo_icon are therefore different objects with equal paths, so
   * compare path or src, not the objects. Because the path is written only in the table, moving a
   * file means changing the table and not the getter.
   */
  get app_logo_icon(): AssetResource {
    return new AssetResource(this.asset.app_logo_icon.path);
  }

  get group_price_backImg(): AssetResource {
    return new AssetResource(this.asset.group_price_backImg.path);
  }

  get home_icon_voucher(): AssetResource {
    return new AssetResource(this.asset.home_icon_voucher.path);
  }

  /**
   * The table's icon_demo_userIcon and ic_logo come before this one in path order but have no
   * getter.
   */
  get icon_ad(): AssetResource {
    return new AssetResource(this.asset.icon_ad.path);
  }

  get icon_baoyou(): AssetResource {
    return new AssetResource(this.asset.icon_baoyou.path);
  }

  get icon_center(): AssetResource {
    return new AssetResource(this.asset.icon_center.path);
  }

  get icon_invite_code(): AssetResource {
    return new AssetResource(this.asset.icon_invite_code.path);
  }

  get icon_jifen(): AssetResource {
    return new AssetResource(this.asset.icon_jifen.path);
  }

  get icon_pdd(): AssetResource {
    return new AssetResource(this.asset.icon_pdd.path);
  }

  get icon_qingcang(): AssetResource {
    return new AssetResource(this.asset.icon_qingcang.path);
  }

  get icon_quan(): AssetResource {
    return new AssetResource(this.asset.icon_quan.path);
  }

  get icon_scanf(): AssetResource {
    return new AssetResource(this.asset.icon_scanf.path);
  }

  get icon_search(): AssetResource {
    return new AssetResource(this.asset.icon_search.path);
  }

  get icon_select_start1(): AssetResource {
    return new AssetResource(this.asset.icon_select_start1.path);
  }

  get icon_select_start2(): AssetResource {
    return new AssetResource(this.asset.icon_select_start2.path);
  }

  /**
   * The getters follow the table's order; icon_share and icon_tuijian, which stand before this
   * entry there, are left out.
   */
  get icon_unselect_start1(): AssetResource {
    return new AssetResource(this.asset.icon_unselect_start1.path);
  }

  get icon_unselect_start2(): AssetResource {
    return new AssetResource(this.asset.icon_unselect_start2.path);
  }

  get logo(): AssetResource {
    return new AssetResource(this.asset.logo.path);
  }

  get tool_flashlight_close(): AssetResource {
    return new AssetResource(this.asset.tool_flashlight_close.path);
  }

  get tool_flashlight_open(): AssetResource {
    return new AssetResource(this.asset.tool_flashlight_open.path);
  }

  get icon_mine_password(): AssetResource {
    return new AssetResource(this.asset.icon_mine_password.path);
  }

  /**
   * The one getter whose name differs from its table field: it reads login_icon_mine_phone, not
   * mine_icon_mine_phone. A test pins this choice, since swapping the two would still compile and
   * show a picture.
   */
  get icon_mine_phone(): AssetResource {
    return new AssetResource(this.asset.login_icon_mine_phone.path);
  }

  get icon_mine_verification(): AssetResource {
    return new AssetResource(this.asset.icon_mine_verification.path);
  }

  get icon_addr_edit(): AssetResource {
    return new AssetResource(this.asset.icon_addr_edit.path);
  }

  /**
   * The tests match the getter's name with a key in their list, so the spelling has to change in
   * both places or in neither.
   */
  get icon_edit_addr_loction(): AssetResource {
    return new AssetResource(this.asset.icon_edit_addr_loction.path);
  }

  get icon_mine_all_order(): AssetResource {
    return new AssetResource(this.asset.icon_mine_all_order.path);
  }

  get icon_mine_clean(): AssetResource {
    return new AssetResource(this.asset.icon_mine_clean.path);
  }

  get icon_mine_coupon(): AssetResource {
    return new AssetResource(this.asset.icon_mine_coupon.path);
  }

  get icon_mine_deliver_goods(): AssetResource {
    return new AssetResource(this.asset.icon_mine_deliver_goods.path);
  }

  get icon_mine_empower(): AssetResource {
    return new AssetResource(this.asset.icon_mine_empower.path);
  }

  /**
   * The table's icon_mine_evaluate, just before this entry, has no getter.
   */
  get icon_mine_exchange(): AssetResource {
    return new AssetResource(this.asset.icon_mine_exchange.path);
  }

  get icon_mine_my_addr(): AssetResource {
    return new AssetResource(this.asset.icon_mine_my_addr.path);
  }

  get icon_mine_my_bank(): AssetResource {
    return new AssetResource(this.asset.icon_mine_my_bank.path);
  }

  get icon_mine_my_store(): AssetResource {
    return new AssetResource(this.asset.icon_mine_my_store.path);
  }

  /**
   * The table has mine_icon_mine_phone before this entry; it gets no getter, as the name without
   * its prefix already belongs to the login picture.
   */
  get icon_mine_putin(): AssetResource {
    return new AssetResource(this.asset.icon_mine_putin.path);
  }

  get icon_mine_recharge(): AssetResource {
    return new AssetResource(this.asset.icon_mine_recharge.path);
  }

  get icon_mine_server(): AssetResource {
    return new AssetResource(this.asset.icon_mine_server.path);
  }

  get icon_mine_set(): AssetResource {
    return new AssetResource(this.asset.icon_mine_set.path);
  }

  get icon_mine_share(): AssetResource {
    return new AssetResource(this.asset.icon_mine_share.path);
  }

  get icon_mine_snap_up(): AssetResource {
    return new AssetResource(this.asset.icon_mine_snap_up.path);
  }

  get icon_mine_take_goods(): AssetResource {
    return new AssetResource(this.asset.icon_mine_take_goods.path);
  }

  get icon_mine_topBg(): AssetResource {
    return new AssetResource(this.asset.icon_mine_topBg.path);
  }

  get icon_mine_wait_pay(): AssetResource {
    return new AssetResource(this.asset.icon_mine_wait_pay.path);
  }

  get icon_my_score_top(): AssetResource {
    return new AssetResource(this.asset.icon_my_score_top.path);
  }

  get icon_no_selected(): AssetResource {
    return new AssetResource(this.asset.icon_no_selected.path);
  }

  get icon_pay_ali(): AssetResource {
    return new AssetResource(this.asset.icon_pay_ali.path);
  }

  /**
   * Of the icon_pay_ entries, icon_pay_error and icon_pay_un are skipped here.
   */
  get icon_pay_selected(): AssetResource {
    return new AssetResource(this.asset.icon_pay_selected.path);
  }

  get icon_pay_success(): AssetResource {
    return new AssetResource(this.asset.icon_pay_success.path);
  }

  get icon_pay_wx(): AssetResource {
    return new AssetResource(this.asset.icon_pay_wx.path);
  }

  get icon_refund_photo(): AssetResource {
    return new AssetResource(this.asset.icon_refund_photo.path);
  }

  /**
   * Passes over icon_remove_bank and icon_score_goods, which the table holds between
   * icon_refund_photo and this one.
   */
  get icon_scroe_tip(): AssetResource {
    return new AssetResource(this.asset.icon_scroe_tip.path);
  }

  get icon_tixian_right(): AssetResource {
    return new AssetResource(this.asset.icon_tixian_right.path);
  }

  get icon_voucher_icon(): AssetResource {
    return new AssetResource(this.asset.icon_voucher_icon.path);
  }

  get remove_bank_card_success(): AssetResource {
    return new AssetResource(this.asset.remove_bank_card_success.path);
  }

  get v_icon(): AssetResource {
    return new AssetResource(this.asset.v_icon.path);
  }

  /**
   * The tab bar pictures come in pairs, the plain one and then its selected form. Tests pick them
   * by the tab_ prefix to check their size, so a new getter with that prefix has to give a 66 × 66
   * picture.
   */
  get tab_cart_icon(): AssetResource {
    return new AssetResource(this.asset.tab_cart_icon.path);
  }

  get tab_cart_icon_selected(): AssetResource {
    return new AssetResource(this.asset.tab_cart_icon_selected.path);
  }

  get tab_gropu_icon(): AssetResource {
    return new AssetResource(this.asset.tab_gropu_icon.path);
  }

  get tab_gropu_icon_selected(): AssetResource {
    return new AssetResource(this.asset.tab_gropu_icon_selected.path);
  }

  get tab_home_icon(): AssetResource {
    return new AssetResource(this.asset.tab_home_icon.path);
  }

  get tab_home_icon_selected(): AssetResource {
    return new AssetResource(this.asset.tab_home_icon_selected.path);
  }

  get tab_mine_icon(): AssetResource {
    return new AssetResource(this.asset.tab_mine_icon.path);
  }

  get tab_mine_icon_selected(): AssetResource {
    return new AssetResource(this.asset.tab_mine_icon_selected.path);
  }
}

/** The single table instance the whole app reads. */
export const R = Object.freeze({ image: new _R_Image() });
