import { useEffect, useState } from 'react';
import type { GoodsResultModel } from '../../server/data/home_model';
import { useReplyGuard } from '../../util/reply_guard';
import { AppBar } from '../../view/app_bar';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { getThemeGoodsList } from './pdd_api';
import { PddGoodsCard } from './widgets/pdd_goods_card';
import './clearance_page.css';

export interface ClearancePageProps {
  /** The app bar's title, as the caller chose it. */
  title?: string;
  /** The theme's id; only passed on to the mall. */
  themId?: string;
}

/** The Pinduoduo goods of one promotion theme; a card opens the goods' detail. */
export function ClearancePage({ title = '', themId = '' }: ClearancePageProps) {
  const context = useNavigator();
  const [goodsList, setGoodsList] = useState<readonly GoodsResultModel[]>([]);
  const guard = useReplyGuard();

  useEffect(() => {
    const _getGoodListRes = async () => {
      const current = guard.begin();
      const goods = await getThemeGoodsList(themId);
      if (current() && goods.ok) setGoodsList(goods.value);
    };
    void _getGoodListRes();
  }, [guard, themId]);

  return (
    <div className="app-page clearance-page">
      <AppBar title={title} />
      <div className="clearance-page__list">
        {goodsList.map((goods, index) => (
          <PddGoodsCard
            key={index}
            goods={goods}
            variant="theme"
            onOpen={() => NavigatorUtils.articleDetailPage(context, goods.goods_sign ?? '')}
          />
        ))}
      </div>
    </div>
  );
}
