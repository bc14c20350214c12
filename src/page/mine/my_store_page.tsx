import { useRef, useState } from 'react';
import { GoldButton } from '../../config/app_style';
import { RefreshList } from '../../view/refresh_list';
import { useProvider } from '../../provider';
import { CollageGoods } from '../../server/data/collage_good_list';
import type { MyStoreRes } from '../../server/data/my_store_res';
import type { RequestResult } from '../../server/dio_manager/request';
import { useActionLock } from '../../util/action_lock';
import { useReplyGuard } from '../../util/reply_guard';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { TabBarPageView, TabController } from '../group/widgets/tabbar_view';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { getStoreList, sellAllStoreGoods, sellStoreGoods } from './records_api';
import { SnapUpGoodsCard } from './widgets/snap_up_goods_card';
import './my_store_page.css';
import { devConsole } from '../../util/dev_console';
import { useMountEffect } from '../../util/mount_effect';

const tabs = ['未出售', '已出售'];
const UNSOLD_TAB = 0;
const SOLD_TAB = 1;
/** The running-sale key of "全部售出". */
const SELL_ALL = Symbol('sell all');
type SaleKey = string | typeof SELL_ALL;
/** `state` of a held goods that can be sold. */
const SELLABLE = 0;

/** "我的小店": the goods held for resale after group buys, unsold and sold, and selling them. */
export function MyStorePage() {
  const context = useNavigator();
  const user = useProvider('user', false);
  const [tabController] = useState(() => new TabController(tabs.length));
  const [tab, setTab] = useState(tabController.index);
  const [unsoldList, setUnsoldList] = useState<readonly MyStoreRes[]>([]);
  const [soldList, setSoldList] = useState<readonly MyStoreRes[]>([]);
  // The button of the sale running; shown busy while the lock is taken.
  const [selling, setSelling] = useState<SaleKey>();
  const sale = useActionLock();
  const unsold = useRef(unsoldList);
  unsold.current = unsoldList;
  const guard = useReplyGuard();

  const loadList = async (which: 'unsold' | 'sold') => {
    const current = guard.begin(which);
    const reply = await getStoreList(which === 'sold');
    if (!current()) return;
    if (!reply.ok) {
      // A list that does not decode is dropped silently.
      if (reply.failure.kind !== 'undecodable') Util.showMsg(reply.failure.message);
      return;
    }
    const records = reply.value;
    if (which === 'unsold') setUnsoldList(records);
    else {
      devConsole.debug('sold list', records);
      setSoldList(records);
    }
  };

  const _userMallListNosellApi = () => loadList('unsold');
  const _userMallSellApi = () => loadList('sold');

  useMountEffect(() => {
    void _userMallSellApi();
  });

  const onTabChanged = (index: number) => {
    setTab(index);
    if (index === UNSOLD_TAB) void _userMallListNosellApi();
    else void _userMallSellApi();
  };

  /** One sale at a time: a tap while one runs is ignored. `key` names the button that shows it running. */
  const sell = async (key: SaleKey, send: () => Promise<RequestResult<void>>, done: () => void) => {
    const reply = await sale.run(() => {
      setSelling(key);
      return send();
    });
    if (reply === undefined) return;
    if (!reply.ok) {
      Util.showMsg(reply.failure.message);
      return;
    }
    done();
    void user.getSyncServerUserInfo();
  };

  const busy = (key: SaleKey | undefined) => sale.pending && selling === key;
  const lockedOut = (key: SaleKey | undefined) => sale.pending && selling !== key;

  const _mallSell = ({ id, number }: { id?: string; number?: number } = {}) => {
    const list = unsold.current;
    if (list.length === 0) return;
    if (id !== undefined) {
      if (number === undefined) return;
      void sell(
        id,
        () => sellStoreGoods(id, number),
        () => {
          Util.showMsg('商品出售成功');
          void _userMallListNosellApi();
        },
      );
      return;
    }
    const body = list.map((record) => ({ id: record.id, number: record.payNum }));
    void sell(
      SELL_ALL,
      () => sellAllStoreGoods(body),
      () => {
        Util.showMsg('全部商品销售成功');
        void _userMallSellApi();
        tabController.index = SOLD_TAB;
      },
    );
  };

  const _goodsItemWidget = (record: MyStoreRes, at: number) => (
    <SnapUpGoodsCard
      key={record.id ?? at}
      issueLabel="商品编号："
      issueno={record.issueno}
      aside={<span className="my-store__time">{record.createTime ?? ''}</span>}
      picture={record.attachmentId}
      title={record.goodsName}
      count={record.payNum}
      actions={
        record.state === SELLABLE ? (
          <GoldButton
            className="snap-up-card__gold my-store__sell"
            loading={busy(record.id)}
            disabled={lockedOut(record.id)}
            onClick={() => {
              if (record.id !== undefined) _mallSell({ id: record.id, number: record.payNum });
            }}
          >
            一键上架
          </GoldButton>
        ) : undefined
      }
      onTap={() => NavigatorUtils.groupBookingDetailPage(context, CollageGoods.fromJson({ goodId: record.collageGoodsId }))}
    />
  );

  const listPage = (records: readonly MyStoreRes[], label: string, load: () => Promise<void>) => (
    <RefreshList key={label} className="my-store__list" onRefresh={() => void load()}>
      <div role="list" aria-label={label}>
        {records.map(_goodsItemWidget)}
      </div>
    </RefreshList>
  );

  return (
    <div className="app-page my-store">
      <AppBar title="我的小店" />
      <TabBarPageView
        tabTexts={tabs}
        pages={[listPage(unsoldList, tabs[0], _userMallListNosellApi), listPage(soldList, tabs[1], _userMallSellApi)]}
        tabController={tabController}
        onTabChanged={onTabChanged}
      />
      {tab === UNSOLD_TAB && (
        <div className="my-store__bottom">
          <GoldButton
            className="my-store__sell-all"
            block
            loading={busy(SELL_ALL)}
            disabled={lockedOut(SELL_ALL)}
            onClick={() => _mallSell()}
          >
            全部售出
          </GoldButton>
        </div>
      )}
    </div>
  );
}
