/*
 * Shows two independent things: the points total, read from the shared user record, and the points
 * log, loaded page by page through the paged list. The total therefore follows changes of the user
 * without a new log request, and refreshing the log does not ask for the user here.
 */
import { RefreshList } from '../../view/refresh_list';
import { useProvider } from '../../provider';
import { R } from '../../r.g';
import { failureText } from '../../server/dio_manager/request';
import { formatInteger } from '../../util/number_format';
import { usePagedList } from '../../util/paged_list';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { getIntegralLog } from './wallet_api';
import { ScoreLogRow } from './widgets/score_log_row';
import './my_score_page.css';
import { useMountEffect } from '../../util/mount_effect';

/** "我的Pelora": the user's points total, the way to the exchange and the points log page by page. */
export function MyScorePage() {
  const context = useNavigator();
  const userHolder = useProvider('user');

  const getLogUserIntegral = async (page: number, current: () => boolean) => {
    const result = await getIntegralLog(page);
    // An overtaken load ends here, before it could deliver rows or show a toast.
    if (!current()) return undefined;
    if (result.ok) return result.value;
    Util.showMsg(failureText(result.failure));
    // Undefined marks the page as not delivered, so it is not mistaken for an empty one.
    return undefined;
  };

  const { list: integralList, refresh, loadMore } = usePagedList(getLogUserIntegral, { contiguous: true });

  useMountEffect(() => {
    refresh();
  });

  // Without a user record, or without points in it, the total reads 0. Log rows have no id in
  // their key; their position identifies them.
  return (
    <div className="app-page my-score">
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
      <RefreshList className="my-score__list" label="Pelora记录" onRefresh={refresh} onLoadMore={loadMore}>
        {integralList.map((entry, at) => (
          <ScoreLogRow key={at} entry={entry} />
        ))}
      </RefreshList>
    </div>
  );
}
