import { useState, type ReactNode } from 'react';
import { R } from '../../r.g';
import { useActionLock } from '../../util/action_lock';
import { LoadingNetPage } from '../../util/loading_page';
import { LoadFailedBox } from '../../view/load_failed_view';
import { lazyPage } from '../routers/lazy_screen';
import { TabBarPageView } from '../group/widgets/tabbar_view';
import { CustomAppbar } from '../home/widgets/custom_appbar';
import { HomePage } from '../home/home_page';
import { queryGoodsCafeteria } from './catalogue_api';
import './classification_home_page.css';
import { devConsole } from '../../util/dev_console';
import { useMountEffect } from '../../util/mount_effect';

// A category page's code loads when the first one is shown ("推荐" of "Torvan" is the home feed).
const CategoryPage = lazyPage(() => import('./category_page').then((page) => page.CategoryPage));

export interface ClassificationPageProps {
  /** "1" the money-goods tab ("Torvan"), "2" the points-goods tab ("Pelora"). */
  type: string;
}

interface CategoryTabs {
  tabTexts: string[];
  pages: ReactNode[];
}

/** A catalogue tab: the slogan and scan bar over one swipeable tab per top category. */
export function ClassificationPage({ type }: ClassificationPageProps) {
  const [tabs, setTabs] = useState<CategoryTabs>();
  const [failed, setFailed] = useState(false);
  const scanning = useActionLock();

  const getQueryGoodsCafeteriaApi = async () => {
    const loaded = await queryGoodsCafeteria();
    if (!loaded.ok) {
      setFailed(true);
      return;
    }
    if (loaded.value.length === 0) return;
    const categories = loaded.value;
    setTabs({
      tabTexts: categories.map((category) => category.cafeteriaName ?? ''),
      pages: categories.map((category, index) =>
        category.cafeteriaName === '推荐' && type === '1' ? (
          <HomePage key={index} />
        ) : (
          <CategoryPage key={index} categoryId={category.cafeteriaId ?? ''} type={type} />
        ),
      ),
    });
  };

  useMountEffect(() => {
    void getQueryGoodsCafeteriaApi();
  });

  const retry = () => {
    setFailed(false);
    void getQueryGoodsCafeteriaApi();
  };

  /**
   * Camera permission, the scan screen and the binding to the scanned inviter,
   * as on the invite-code screen; a second tap does nothing until the flow ends.
   */
  const _scanQRCode = () =>
    scanning.run(async () => {
      try {
        // The scan flow's code loads with the first tap.
        const { scanAndBind } = await import('../login/relation_binding');
        await scanAndBind();
      } catch (error) {
        // Only the code's load can fail here: the flow reports its own failures.
        devConsole.warn('scan flow not loaded', error);
      }
    });

  const leftBarButtonItemWidget = () => (
    <div className="classification-page__slogan">
      <span>C2E 电 商 引 领 者</span>
      <svg className="classification-page__chevron" viewBox="0 0 16 16" aria-hidden="true">
        <path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </div>
  );

  const rightBarButtonItemsWidget = () => (
    <button type="button" className="classification-page__scan" aria-label="扫一扫" onClick={() => void _scanQRCode()}>
      <img src={R.image.icon_scanf.src} width={22} height={22} alt="" />
    </button>
  );

  return (
    <div className="app-page classification-page">
      <CustomAppbar leftBarButtonItem={leftBarButtonItemWidget()} rightBarButtonItem={rightBarButtonItemsWidget()} />
      {tabs ? (
        <TabBarPageView
          tabTexts={tabs.tabTexts}
          pages={tabs.pages}
          scrollable
          onTabChanged={(index) => devConsole.debug('category tab', index)}
        />
      ) : failed ? (
        <LoadFailedBox onRetry={retry} />
      ) : (
        <LoadingNetPage />
      )}
    </div>
  );
}
