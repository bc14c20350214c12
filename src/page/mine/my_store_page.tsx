import { useEffect, useRef, useState } from 'react';
import { GoldButton, RefreshList } from '../../config/app_style';
import { useProvider } from '../../provider';
import { AppApi } from '../../server/api';
import { CollageGoods } from '../../server/data/collage_good_list';
import { MyStoreRes } from '../../server/data/my_store_res';
import type { BaseEntity } from '../../server/dio_manager/base_resp';
import { DioManager } from '../../server/dio_manager/dio_util';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { TabBarPageView, TabController } from '../group/widgets/tabbar_view';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { SnapUpGoodsCard } from './widgets/snap_up_goods_card';
import './my_store_page.css';

const tabs = ['未出售', '已出售'];
const UNSOLD_TAB = 0;
const SOLD_TAB = 1;
/** The running-sale key of "全部售出". */
const SELL_ALL = Symbol('sell all');
/** `state` of a held goods that can be sold. */
const SELLABLE = 0;

/** The records of a list reply; undefined when it does not decode (logged). */
function decodeStoreList(entity: BaseEntity): MyStoreRes[] | undefined {
  try {
    if (!Array.isArray(entity.data)) throw new TypeError('the store list is not a list');
    return entity.data.map((json) => MyStoreRes.fromJson(json));
  } catch (error) {
    console.error('store list does not decode', error);
    return undefined;
  }
}

/** "我的小店": the goods held for resale after group buys, unsold and sold, and selling them. */
export function MyStorePage() {
  const context = useNavigator();
  const user = useProvider('user', false);
  const [tabController] = useState(() => new TabController(tabs.length));
  const [tab, setTab] = useState(tabController.index);
  const [unsoldList, setUnsoldList] = useState<readonly MyStoreRes[]>([]);
  const [soldList, setSoldList] = useState<readonly MyStoreRes[]>([]);
  const [selling, setSelling] = useState<string | typeof SELL_ALL | undefined>();
  const unsold = useRef(unsoldList);
  unsold.current = unsoldList;
  // The latest load of each list; an older reply is dropped.
  const loads = useRef({ unsold: 0, sold: 0 });
  const saleRunning = useRef(false);

  useEffect(() => {
    const counters = loads.current;
    return () => {
      counters.unsold += 1;
      counters.sold += 1;
    };
  }, []);

  const loadList = async (which: 'unsold' | 'sold') => {
    const asked = ++loads.current[which];
    const entity = await DioManager.instance.get(which === 'unsold' ? AppApi.userMallListNosell : AppApi.userMallSell);
    if (asked !== loads.current[which]) return;
    if (entity.code !== DioManager.successCode) {
      Util.showMsg(entity.message);
      return;
    }
    const records = decodeStoreList(entity);
    if (records === undefined) return;
    if (which === 'unsold') setUnsoldList(records);
    else {
      console.debug('sold list', records);
      setSoldList(records);
    }
  };

  const _userMallListNosellApi = () => loadList('unsold');
  const _userMallSellApi = () => loadList('sold');

  useEffect(() => {
    void _userMallSellApi();
  }, []);

  const onTabChanged = (index: number) => {
    setTab(index);
    if (index === UNSOLD_TAB) void _userMallListNosellApi();
    else void _userMallSellApi();
  };

  /** One sale at a time: a tap while one runs is ignored. `key` names the button that shows it running. */
  const locked = async (key: string | typeof SELL_ALL, send: () => Promise<BaseEntity>, done: (entity: BaseEntity) => void) => {
    if (saleRunning.current) return;
    saleRunning.current = true;
    setSelling(key);
    const entity = await send();
    saleRunning.current = false;
    setSelling(undefined);
    if (entity.code !== DioManager.successCode) {
      Util.showMsg(entity.message);
      return;
    }
    done(entity);
    void user.getSyncServerUserInfo();
  };

  const _mallSell = ({ id, number }: { id?: string; number?: number } = {}) => {
    const list = unsold.current;
    if (list.length === 0) return;
    if (id !== undefined) {
      if (number === undefined) return;
      void locked(
        id,
        () => DioManager.instance.post(`${AppApi.mallSell}${encodeURIComponent(id)}/${number}`),
        () => {
          Util.showMsg('商品出售成功');
          void _userMallListNosellApi();
        },
      );
      return;
    }
    const body = list.map((record) => ({ id: record.id, number: record.payNum }));
    void locked(
      SELL_ALL,
      () => DioManager.instance.postForm(AppApi.mallSell, { data: body }),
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
            loading={record.id !== undefined && selling === record.id}
            disabled={selling !== undefined && selling !== record.id}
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
            loading={selling === SELL_ALL}
            disabled={selling !== undefined && selling !== SELL_ALL}
            onClick={() => _mallSell()}
          >
            全部售出
          </GoldButton>
        </div>
      )}
    </div>
  );
}
