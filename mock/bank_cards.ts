import { nowText } from './clock';
import { MallError } from './route';
import { defineState, newId } from './state';
import type { MallUser } from './users';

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

/** A bank the mall binds cards of; its card numbers start with `bin`. */
export interface MallBank {
  name: string;
  code: string;
  bin: string;
}

/** The banks "/user/banks" offers, in its order; some names carry the brackets the server writes. */
export const mallBanks: readonly MallBank[] = [
  { name: '江南商业银行', code: 'JNCB', bin: '622202' },
  { name: '海川农商银行', code: 'HCRCB', bin: '621700' },
  { name: '[青禾]储蓄银行', code: 'QHPSB', bin: '622188' },
  { name: '远川银行[借记卡]', code: 'YCB', bin: '621483' },
  { name: '云岭城市银行', code: 'YLCB', bin: '622909' },
];

/** The bank of a code that "/user/banks" gave out. */
export function bankOfCode(code: string): MallBank {
  const bank = mallBanks.find((b) => b.code === code);
  if (!bank) throw new MallError(code === '' ? '请选择银行' : '不支持该银行');
  return bank;
}

const CARD_NO = /^\d{12,19}$/;
const MOBILE = /^1\d{10}$/;

export interface CardBinding {
  cardNo: string;
  userName: string;
  userPhone: string;
  /** The chosen bank; without one the bank is told by the card number. */
  bank?: MallBank;
}

/** Binds a card after the checks a bank makes: the holder must be the user's verified person. */
export function bindCard(user: MallUser, { cardNo, userName, userPhone, bank }: CardBinding): MallBankCard {
  if (user.isRelName !== 1) throw new MallError('请先完成实名认证');
  if (!CARD_NO.test(cardNo)) throw new MallError('银行卡号格式不正确');
  if (!MOBILE.test(userPhone)) throw new MallError('手机号格式不正确');
  if (userName !== user.relName) throw new MallError('持卡人姓名与实名认证信息不一致');
  const issuer = bank ?? mallBanks.find((b) => cardNo.startsWith(b.bin));
  if (!issuer) throw new MallError('不支持该银行');
  if (!cardNo.startsWith(issuer.bin)) throw new MallError('卡号与所选银行不符');
  if (boundCards(user.userId).some((c) => c.cardNo === cardNo)) throw new MallError('该银行卡已绑定');
  return addBankCard({
    userId: user.userId,
    cardName: issuer.name.replace(/[[\]]/g, ''),
    cardNo,
    userName,
    userPhone,
    createTime: nowText(),
  });
}

/** Sets a bound card's status: "0" unbinds it, "1" leaves it bound. */
export function setCardStatus(user: MallUser, id: string, status: string): void {
  const card = boundCards(user.userId).find((c) => c.id === id);
  if (!card) throw new MallError('银行卡不存在或已解绑');
  if (status !== '0' && status !== '1') throw new MallError('请求体参数错误：status 应为 "0" 或 "1"');
  card.status = Number(status);
}
