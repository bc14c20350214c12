import { defineState, newId } from './state';

/** A bank card bound to a shopper's account. */
export interface MallBankCard {
  id: string;
  userId: string;
  /** The bank's name. */
  cardName: string;
  cardNo: string;
  /** The card holder's name. */
  userName: string;
  userPhone: string;
  /** 1 bound, 0 unbound (unbound cards leave the list). */
  status: number;
  createTime: string;
}

function seedCards(): MallBankCard[] {
  return [
    {
      id: '7001',
      userId: '1001',
      cardName: '江南商业银行',
      cardNo: '6222020200112345678',
      userName: '林小鹿',
      userPhone: '13800138000',
      status: 1,
      createTime: '2025-04-02 14:10:00',
    },
    {
      id: '7002',
      userId: '1001',
      cardName: '海川农商银行',
      cardNo: '6217000010098765432',
      userName: '林小鹿',
      userPhone: '13800138000',
      status: 1,
      createTime: '2025-06-19 09:45:00',
    },
  ];
}

/** Every card ever bound, unbound ones included. */
export const bankCardState = defineState('bankCards', seedCards);

/** The user's bound cards, oldest first. */
export function boundCards(userId: string): MallBankCard[] {
  return bankCardState().filter((card) => card.userId === userId && card.status === 1);
}

/** Binds a new card to the user. */
export function addBankCard(card: Omit<MallBankCard, 'id' | 'status'>): MallBankCard {
  const bound: MallBankCard = { ...card, id: newId(), status: 1 };
  bankCardState().push(bound);
  return bound;
}

/** A card as "/user/getUserCardList" answers it. */
export function bankCardJson(card: MallBankCard) {
  return {
    cardName: card.cardName,
    cardNo: card.cardNo,
    createTime: card.createTime,
    id: card.id,
    sms_id: '',
    status: card.status,
    userId: card.userId,
    userName: card.userName,
    userPhone: card.userPhone,
    verfiy_code: '',
  };
}
