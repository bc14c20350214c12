/*
 * Lists the user's bound cards and reloads that list after a successful unbind or after the
 * add-card form closes with 1. All changes to the list come from `getUserBankCard`, so the screen
 * shows what the server last answered and never edits a card locally. The reply guard orders
 * overlapping loads, and a lock keyed by card id covers the unbind requests.
 */
import { useState } from 'react';
import type { BankCardModel } from '../../server/data/user_info_model';
import { failureText } from '../../server/dio_manager/request';
import { useKeyedActionLock } from '../../util/action_lock';
import { useReplyGuard } from '../../util/reply_guard';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { useStatusBarStyle } from '../../view/use_status_bar_style';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { getUserCardList, unbindUserCard } from './wallet_api';
import { BankCardTile } from './widgets/bank_card_tile';
import './my_bank_card_page.css';
import { useMountEffect } from '../../util/mount_effect';

/** "银行卡列表": the user's bound cards, unbinding one, and adding a card. */
export function MyBankCardPage() {
  const context = useNavigator();
  useStatusBarStyle('dark');
  const [cardList, setCardList] = useState<readonly BankCardModel[]>([]);
  // Only the latest load may fill the list, and only while the page is open.
  const guard = useReplyGuard();
  // One unbind request per card at a time.
  const unbinding = useKeyedActionLock<string>();

  const getUserBankCard = async () => {
    const current = guard.begin();
    const result = await getUserCardList();
    // A failed load shows no cards.
    if (current()) setCardList(result.ok ? result.value : []);
  };

  useMountEffect(() => {
    void getUserBankCard();
  });

  // The lock spans the unbind request and not the reload, which is started without being awaited.
  // A failure shows its message and leaves the list as it was.
  const _updateUserCardApi = (id: string) =>
    unbinding.run(id, async () => {
      const result = await unbindUserCard(id);
      if (!result.ok) {
        Util.showMsg(failureText(result.failure));
        return;
      }
      Util.showMsg('成功解绑');
      void getUserBankCard();
    });

  const addCard = async () => {
    // Stays pending while the form is open; leaving it by back gives a value other than 1 and so
    // no reload.
    const result = await NavigatorUtils.addBankCardPage(context);
    if (result === 1) void getUserBankCard();
  };

  // Keyed by card id, a tile stays with its card when others before it disappear; the index serves
  // only a card without an id.
  const _goodsItemWidget = (index: number) => {
    const card = cardList[index];
    return (
      <BankCardTile
        key={card.id ?? index}
        card={card}
        unbinding={unbinding.isPending(card.id ?? '')}
        onUnbind={() => void _updateUserCardApi(card.id ?? '')}
      />
    );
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
