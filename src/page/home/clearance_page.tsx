import { useEffect, useState } from 'react';
import { AppApi } from '../../server/api';
import { GoodsResultModel } from '../../server/data/home_model';
import { DioManager } from '../../server/dio_manager/dio_util';
import { AppBar } from '../../view/app_bar';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { PddGoodsCard } from './widgets/pdd_goods_card';
import './clearance_page.css';

export interface ClearancePageProps {
  /** The app bar's title, as the caller chose it. */
  title?: string;
  /** The theme's id; only passed on to the mall. */
  themId?: string;
}

/** The goods of a theme reply, all read or none. */
function decodeGoods(data: unknown): GoodsResultModel[] {
  if (!Array.isArray(data)) throw new TypeError('theme goods: expected a list');
  return data.map((json) => GoodsResultModel.fromJson(json));
}

/** The Pinduoduo goods of one promotion theme; a card opens the goods' detail. */
export function ClearancePage({ title = '', themId = '' }: ClearancePageProps) {
  const context = useNavigator();
  const [goodsList, setGoodsList] = useState<readonly GoodsResultModel[]>([]);

  useEffect(() => {
    let open = true;
    const _getGoodListRes = async () => {
      const entity = await DioManager.instance.get(AppApi.pddGoodsThemeGoodsList + encodeURIComponent(themId));
      if (!open || entity.code !== DioManager.successCode) return;
      try {
        setGoodsList(decodeGoods(entity.data));
      } catch (error) {
        console.debug('theme goods cannot be read', error);
      }
    };
    void _getGoodListRes();
    return () => {
      open = false;
    };
  }, [themId]);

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
