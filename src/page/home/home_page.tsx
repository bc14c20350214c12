/*
 * Fills the front page from three independent loads started once on mount: adverts, the first page
 * of goods, and notices. Until a goods reply has been stored, nothing but the privacy dialog can
 * show; after that the reply also supplies the banners that the theme entries open. Paging runs
 * through usePagedList, which calls _getHomeData with a page number and a check that tells whether
 * the reply is still wanted. A successful advert load also reads a stored flag to decide whether
 * the privacy dialog opens, and confirming the dialog sets that flag.
 */
import { useState } from 'react';
import { app_style } from '../../config/app_style';
import { RefreshList } from '../../view/refresh_list';
import { SpUtil } from '../../platform/preferences';
import { R, type AssetResource } from '../../r.g';
import { AppApi } from '../../server/api';
import type { GoodsResultModel, HomeBannerModel, HomeDataModel } from '../../server/data/home_model';
import { fenToYuan } from '../../util/money';
import { formatDouble } from '../../util/number_format';
import { usePagedList } from '../../util/paged_list';
import { Carousel } from '../../view/carousel';
import { Picture } from '../../view/picture';
import { SearchView } from '../../view/search_view';
import { lazyScreen } from '../routers/lazy_screen';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { getAdvertiseInfo, getPddHomeData, useNotices, type Advert } from './home_api';
import { PrivacyNotice } from './widgets/privacy_notice';
import './home_page.css';
import { useMountEffect } from '../../util/mount_effect';

/**
 * The dynamic import keeps the group-buy screen out of this module's own code, and the callback
 * picks its named export.
 */
const GroupBookingPage = lazyScreen(() => import('../group/group_booking_page').then((page) => page.GroupBookingPage));

const GOODS_PAGE_SIZE = 10;
const CAROUSEL_INTERVAL_MS = 3000;

interface OptionEntry {
  image: AssetResource;
  title: string;
  /** Title handed to the theme list, and the position of the banner whose theme it opens. */
  theme: { title: string; banner: number };
}

/**
 * Shared by three of the four entries, so tapping "品牌清仓", for example, opens the theme of banner 0
 * under the title "今日推荐".
 */
const todayRecommend = { title: '今日推荐', banner: 0 };

const _options: readonly OptionEntry[] = [
  { image: R.image.icon_qingcang, title: '品牌清仓', theme: todayRecommend },
  { image: R.image.home_icon_voucher, title: '优惠专区', theme: todayRecommend },
  { image: R.image.icon_baoyou, title: '精选专区', theme: { title: '精选专区', banner: 1 } },
  { image: R.image.icon_jifen, title: '礼品专区', theme: todayRecommend },
];

/**
 * The front page of "推荐": the search bar over a feed of adverts, notices,
 * theme entries, the group-buy picture and pages of Pinduoduo goods.
 * Stays mounted while another category is shown.
 */
export function HomePage() {
  const context = useNavigator();
  // Undefined until a goods page has loaded. Later pages replace it, so the banners read in
  // openTheme come from the latest page that was accepted.
  const [homeData, setHomeData] = useState<HomeDataModel>();
  const [adverts, setAdverts] = useState<Advert[]>();
  // The banner's place is kept while its reply is awaited, so the feed below does not jump when it comes.
  const [advertsAwaited, setAdvertsAwaited] = useState(true);
  const { notices, _getNotice } = useNotices();
  const [privacyOpen, setPrivacyOpen] = useState(false);

  const _showAlertDialog = () => setPrivacyOpen(true);

  // A failed load leaves adverts undefined and returns before the privacy check, so the dialog
  // depends on this request succeeding.
  const _getAdNetwork = async () => {
    const loaded = await getAdvertiseInfo();
    if (!loaded.ok) return;
    setAdverts(loaded.value);
    if ((SpUtil.getString(AppApi.userFist) ?? '') === '') _showAlertDialog();
  };

  // Returns one page of goods for the list and stores the whole reply for the rest of the screen.
  // Undefined means there is no usable page, while an empty array means a page that holds no
  // goods.
  const _getHomeData = async (page: number, current: () => boolean) => {
    const loaded = await getPddHomeData(page, GOODS_PAGE_SIZE);
    // The check stands before setHomeData so that a reply which is no longer wanted cannot replace
    // the banners of a newer one.
    if (!current() || !loaded.ok) return undefined;
    const data = loaded.value;
    setHomeData(data);
    // Entries that are undefined are dropped here because _buildCard reads the fields of each item
    // directly.
    return (data.todayRecommend?.goodsResultList ?? []).filter((item) => item !== undefined);
  };

  const { list: goods, refresh: onRefresh, loadMore: onLoadMore } = usePagedList(_getHomeData, { askFailedAgain: false });

  useMountEffect(() => {
    // The flag falls in finally, so the reserved banner space goes away after a failed load too.
    // On success the adverts are set first, and the space is not given up before they can fill it.
    void _getAdNetwork().finally(() => setAdvertsAwaited(false));
    onRefresh();
    void _getNotice();
  });

  const _confirmPrivacy = async () => {
    // The write is awaited before the dialog closes; if it rejects, the dialog stays open.
    await SpUtil.setString(AppApi.userFist, '1');
    setPrivacyOpen(false);
  };

  // A plain dialog in the first screen's code: a first launch loads nothing more to show it.
  const privacyNotice = <PrivacyNotice visible={privacyOpen} onConfirm={_confirmPrivacy} />;

  // All hooks are called above this return, because React needs the same hooks in the same order
  // on each render. The dialog is rendered here as well, since the adverts may arrive before the
  // first goods page.
  if (!homeData) return <div className="home-page">{privacyNotice}</div>;

  const openGroupBuying = () => void context.push('GroupBookingPage', () => <GroupBookingPage />, { transition: 'platform' });

  // Looks up the banner at the moment of the tap. With no banner at that position the tap does
  // nothing; a banner with themeId 12 at position 1 makes "精选专区" open theme "12".
  const openTheme = ({ theme }: OptionEntry) => {
    const banner: HomeBannerModel | undefined = homeData.todayRecommend?.bannerImage?.[theme.banner];
    if (!banner) return;
    NavigatorUtils.clearancePage(context, theme.title, banner.themeId === undefined ? '' : String(banner.themeId));
  };

  // Cards are keyed by position, so goods that come back on two pages still get distinct keys. A
  // goods without min_group_price shows just the currency sign, and one without goods_sign opens
  // the detail page with an empty id.
  const _buildCard = (item: GoodsResultModel, index: number) => (
    <button
      key={index}
      type="button"
      className="home-page__card"
      style={app_style.customBorderShadoStyle(6, 6)}
      onClick={() => NavigatorUtils.articleDetailPage(context, item.goods_sign ?? '')}
    >
      <Picture className="home-page__card-picture" src={item.goods_image_url} width="100%" fit="cover" lazy alt="" />
      <span className="home-page__card-name app-two-lines">{item.goods_name}</span>
      <span className="home-page__card-row">
        <span className="home-page__card-price">
          ￥{item.min_group_price === undefined ? '' : formatDouble(fenToYuan(item.min_group_price))}
        </span>
        <span className="home-page__card-sales">已售{item.sales_tip}</span>
      </span>
    </button>
  );

  // The advert slot has three states: a carousel once there are adverts, an empty box of the same
  // class while they are awaited, and nothing when the load failed or brought none.
  return (
    <div className="home-page">
      <div className="home-page__search">
        <SearchView />
      </div>
      <RefreshList className="home-page__feed" onRefresh={onRefresh} onLoadMore={onLoadMore}>
        {adverts && adverts.length > 0 ? (
          <Carousel
            label="广告"
            className="home-page__adverts"
            enlargeCenterPage
            interval={CAROUSEL_INTERVAL_MS}
            pages={adverts.map((advert, index) => (
              <button key={index} type="button" className="plain-button home-page__advert" aria-label="拼团" onClick={openGroupBuying}>
                <Picture src={advert.adLogo} width="100%" height="100%" fit="fill" alt="" />
              </button>
            ))}
          />
        ) : (
          advertsAwaited && <div className="home-page__adverts" />
        )}
        <button type="button" className="home-page__notices" onClick={() => NavigatorUtils.homeAdListPage(context)}>
          <img className="home-page__notices-icon" src={R.image.icon_ad.src} width={16} height={16} alt="" />
          {notices.length > 0 && (
            <Carousel
              label="公告"
              className="home-page__ticker"
              vertical
              interval={CAROUSEL_INTERVAL_MS}
              pages={notices.map((notice, index) => (
                <span key={index} className="home-page__ticker-item">
                  {notice.content}
                </span>
              ))}
            />
          )}
        </button>
        <div className="home-page__options">
          {_options.map((option) => (
            <button key={option.title} type="button" className="home-page__option" onClick={() => openTheme(option)}>
              <img src={option.image.src} srcSet={option.image.srcSet} width={44} height={44} alt="" />
              <span>{option.title}</span>
            </button>
          ))}
        </div>
        <button type="button" className="home-page__promotion" aria-label="拼团" onClick={openGroupBuying}>
          <img src={R.image.icon_center.src} srcSet={R.image.icon_center.srcSet} alt="" />
        </button>
        <div className="home-page__goods">{goods.map(_buildCard)}</div>
      </RefreshList>
      {privacyNotice}
    </div>
  );
}
