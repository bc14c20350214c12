import { useEffect, useRef, useState } from 'react';
import { RefreshList } from '../../config/app_style';
import { useProvider } from '../../provider';
import { R } from '../../r.g';
import { AppApi } from '../../server/api';
import { IntegralModel } from '../../server/data/integral_model';
import { BaseListEntity } from '../../server/dio_manager/base_resp';
import { DioManager } from '../../server/dio_manager/dio_util';
import { failureText } from '../../server/dio_manager/failure';
import { formatInteger } from '../../util/number_format';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { ScoreLogRow } from './widgets/score_log_row';
import './my_score_page.css';

const PAGE_SIZE = 10;

/** "我的Pelora": the user's points total, the way to the exchange and the points log page by page. */
export function MyScorePage() {
  const context = useNavigator();
  const userHolder = useProvider('user');
  const [integralList, setIntegralList] = useState<readonly IntegralModel[]>([]);
  const pageNum = useRef(1);
  // Every page-1 load starts a new round; replies of older rounds are dropped.
  const round = useRef(0);
  // The decoded pages of the current round by number.
  const pages = useRef(new Map<number, IntegralModel[]>());

  /** Shows the pages from 1 on, up to the first one still missing, so the log never has a gap. */
  const showPages = () => {
    const shown: IntegralModel[] = [];
    for (let page = 1; pages.current.has(page); page++) shown.push(...pages.current.get(page)!);
    setIntegralList(shown);
  };

  const getLogUserIntegral = async () => {
    const page = pageNum.current;
    if (page === 1) {
      round.current += 1;
      pages.current = new Map();
    }
    const asked = round.current;
    const entity = await DioManager.instance.get(AppApi.getLogUserIntegral, {
      data: { pageNum: page, pageSize: PAGE_SIZE },
    });
    if (asked !== round.current) return;
    const fail = (message: string | undefined) => {
      // The failed page is asked again by the next load-more.
      pageNum.current = Math.min(pageNum.current, page - 1);
      Util.showMsg(message);
    };
    if (entity.code !== DioManager.successCode) {
      fail(entity.message);
      return;
    }
    let records: IntegralModel[];
    try {
      records = (BaseListEntity.fromJson(entity.data).records ?? []).map((json) => IntegralModel.fromJson(json));
    } catch (error) {
      console.error('points log page does not decode', error);
      fail(failureText(error));
      return;
    }
    pages.current.set(page, records);
    if (pages.current.has(1)) showPages();
  };

  const refresh = () => {
    pageNum.current = 1;
    void getLogUserIntegral();
  };

  const loadMore = () => {
    pageNum.current += 1;
    void getLogUserIntegral();
  };

  useEffect(() => {
    refresh();
    return () => {
      round.current += 1;
    };
  }, []);

  return (
    <div className="my-score">
      <AppBar title="我的Pelora" />
      <div className="my-score__card" style={{ backgroundImage: `url(${R.image.icon_my_score_top.src})` }}>
        <span className="my-score__label">总Pelora</span>
        <span className="my-score__total" data-testid="score-total">
          {formatInteger(userHolder.userInfo?.fraction ?? 0)}
        </span>
        <button type="button" className="my-score__exchange" onClick={() => void NavigatorUtils.changeCreditPage(context)}>
          立即兑换
        </button>
      </div>
      <div className="my-score__section">Pelora记录</div>
      <RefreshList className="my-score__list" onRefresh={refresh} onLoadMore={loadMore}>
        {integralList.map((entry, at) => (
          <ScoreLogRow key={at} entry={entry} />
        ))}
      </RefreshList>
    </div>
  );
}
