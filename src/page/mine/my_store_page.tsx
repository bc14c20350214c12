import { useRef, useState } from 'react';
import { GoldButton } from '../../view/busy_button';
import { RefreshList } from '../../view/refresh_list';
import { useProvider } from '../../provider';
import { CollageGoods } from '../../server/data/collage_good_list';
import type { MyStoreRes } from '../../server/data/my_store_res';
import { outcomeUnknown, type RequestResult } from '../../server/dio_manager/request';
import { useActionLock } from '../../util/action_lock';
import { useReadBack } from '../../util/read_back';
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
/** What shows when a sale's outcome stays unknown after the read-back. */
const UNKNOWN_SALE_TEXT = '出售结果未知，请稍后刷新查看';

/** A sale asked for: what it sends, the goods it sells and what its success shows. */
interface Sale {
  key: SaleKey;
  send: () => Promise<RequestResult<void>>;
  /** The ids of the goods it sells. */
  ids: string[];
  /** "全部售出": its success shows "已出售". */
  all: boolean;
  soldText: string;
}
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
  const saleLock = useActionLock();
  const readBack = useReadBack();
  const unsold = useRef(unsoldList);
  unsold.current = unsoldList;
  const guard = useReplyGuard();

  /** Loads one list; its records, or undefined when the load failed or a later one replaced it. */
  const loadList = async (which: 'unsold' | 'sold'): Promise<readonly MyStoreRes[] | undefined> => {
    const current = guard.begin(which);
    const reply = await getStoreList(which === 'sold');
    if (!current()) return undefined;
    if (!reply.ok) {
      // A list that does not decode is dropped silently.
      if (reply.failure.kind !== 'undecodable') Util.showMsg(reply.failure.message);
      return undefined;
    }
    const records = reply.value;
    if (which === 'unsold') setUnsoldList(records);
    else {
      devConsole.debug('sold list', records);
      setSoldList(records);
    }
    return records;
  };

  const _userMallListNosellApi = () => loadList('unsold');
  const _userMallSellApi = () => loadList('sold');

  // Opening asks for the sold list first, whether this screen's effect or the tab view's first report runs first.
  const opened = useRef(false);
  const open = () => {
    if (opened.current) return;
    opened.current = true;
    void _userMallSellApi();
  };

  useMountEffect(open);

  const onTabChanged = (index: number) => {
    open();
    setTab(index);
    if (index === UNSOLD_TAB) void _userMallListNosellApi();
    else void _userMallSellApi();
  };

  const saleMade = (sale: Sale) => {
    Util.showMsg(sale.soldText);
    if (sale.all) tabController.index = SOLD_TAB;
  };

  /** Reads both lists and the user back; the unsold list once all three answered, else undefined. */
  const readSaleBack = async () => {
    let unsoldNow: readonly MyStoreRes[] | undefined;
    const answered = await readBack.read(async () => {
      const [unsoldRead, soldRead, userRead] = await Promise.all([
        _userMallListNosellApi(),
        _userMallSellApi(),
        user.getSyncServerUserInfo(),
      ]);
      unsoldNow = unsoldRead;
      return unsoldRead !== undefined && soldRead !== undefined && userRead;
    });
    return answered ? unsoldNow : undefined;
  };

  /**
   * A sale whose outcome is unknown is read back, never sent again blindly: the lists show
   * whether it was made; until they answered, a tap reads them again instead of selling.
   */
  const settleUnknownSale = async (sale: Sale) => {
    const unsoldNow = await readSaleBack();
    if (!guard.isOpen) return;
    if (unsoldNow !== undefined && !unsoldNow.some((record) => record.id !== undefined && sale.ids.includes(record.id))) saleMade(sale);
    else Util.showMsg(UNKNOWN_SALE_TEXT);
  };

  /** One sale at a time: a tap while one runs is ignored; the sale's button shows it running. */
  const sell = (sale: Sale) =>
    saleLock.run(async () => {
      setSelling(sale.key);
      if (readBack.owed) return settleUnknownSale(sale);
      const reply = await sale.send();
      if (reply.ok) {
        saleMade(sale);
        void (sale.all ? _userMallSellApi() : _userMallListNosellApi());
        void user.getSyncServerUserInfo();
        return;
      }
      if (!outcomeUnknown(reply.failure)) return Util.showMsg(reply.failure.message);
      await settleUnknownSale(sale);
    });

  const busy = (key: SaleKey | undefined) => saleLock.pending && selling === key;
  const lockedOut = (key: SaleKey | undefined) => saleLock.pending && selling !== key;

  const _mallSell = ({ id, number }: { id?: string; number?: number } = {}) => {
    const list = unsold.current;
    if (list.length === 0) return;
    if (id !== undefined) {
      if (number === undefined) return;
      void sell({ key: id, send: () => sellStoreGoods(id, number), ids: [id], all: false, soldText: '商品出售成功' });
      return;
    }
    const body = list.map((record) => ({ id: record.id, number: record.payNum }));
    void sell({
      key: SELL_ALL,
      send: () => sellAllStoreGoods(body),
      ids: list.flatMap((record) => (record.id === undefined ? [] : [record.id])),
      all: true,
      soldText: '全部商品销售成功',
    });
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

  const listPage = (records: readonly MyStoreRes[], label: string, load: () => Promise<unknown>) => (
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
