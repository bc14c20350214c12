import { useEffect, useRef, useState } from 'react';
import { AppApi } from '../../server/api';
import { BankCardModel } from '../../server/data/user_info_model';
import { DioManager } from '../../server/dio_manager/dio_util';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { useStatusBarStyle } from '../../view/use_status_bar_style';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { BankCardTile } from './widgets/bank_card_tile';
import './my_bank_card_page.css';

/** The cards of a successful reply; throws unless it is a list of card objects. */
function decodeCards(data: unknown): BankCardModel[] {
  if (!Array.isArray(data)) throw new TypeError('card list: expected a list');
  return data.map((element) => BankCardModel.fromJson(element));
}

/** "银行卡列表": the user's bound cards, unbinding one, and adding a card. */
export function MyBankCardPage() {
  const context = useNavigator();
  useStatusBarStyle('dark');
  const [cardList, setCardList] = useState<readonly BankCardModel[]>([]);
  // Only the latest load may fill the list.
  const latestLoad = useRef(0);
  // Ids of the cards whose unbind request runs; a second tap on one sends nothing.
  const unbinding = useRef(new Set<string>());

  const getUserBankCard = async () => {
    const load = ++latestLoad.current;
    const reply = await DioManager.instance.get(AppApi.getUserCardList);
    if (load !== latestLoad.current) return;
    let cards: BankCardModel[] = [];
    if (reply.code === DioManager.successCode) {
      try {
        cards = decodeCards(reply.data);
      } catch {
        // An undecodable list is a failed load: no cards.
      }
    }
    setCardList(cards);
  };

  useEffect(() => {
    void getUserBankCard();
    // A load still running when the page closes changes nothing.
    return () => void ++latestLoad.current;
  }, []);

  const _updateUserCardApi = async (id: string) => {
    if (unbinding.current.has(id)) return;
    unbinding.current.add(id);
    try {
      const reply = await DioManager.instance.postForm(AppApi.updateUserCard, { data: { id, status: '0' } });
      if (reply.code !== DioManager.successCode) {
        Util.showMsg(reply.message);
        return;
      }
      Util.showMsg('成功解绑');
      void getUserBankCard();
    } finally {
      unbinding.current.delete(id);
    }
  };

  const addCard = async () => {
    const result = await NavigatorUtils.addBankCardPage(context);
    if (result === 1) void getUserBankCard();
  };

  const _goodsItemWidget = (index: number) => {
    const card = cardList[index];
    return <BankCardTile key={card.id ?? index} card={card} onUnbind={() => void _updateUserCardApi(card.id ?? '')} />;
  };

  return (
    <div className="app-page my-bank-card-page">
      <AppBar title="银行卡列表" />
      <div className="my-bank-card-page__list" role="list">
        {cardList.map((_, index) => _goodsItemWidget(index))}
      </div>
      <button type="button" className="my-bank-card-page__add" onClick={() => void addCard()}>
        + 添加银行卡
      </button>
    </div>
  );
}
