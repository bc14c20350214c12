import { defineState, newId } from './state';
import { dbl } from './json';

/** A shopper account of the fake mall. */
export interface MallUser {
  userId: string;
  mobile: string;
  nickName: string;
  /** The user's own invite code: digits only, as the invite field's keyboard types. */
  promoCode: string;
  userLogo?: string;
  /** Balance in fen, so sums stay exact. */
  amountFen: number;
  fraction: number;
  /** 1 once the real-name check passed, 0 before. */
  isRelName: number;
  relName?: string;
  idCard?: string;
  /** Invite code of the inviter; empty while none is bound. */
  inviter: string;
  creatTime: string;
}

interface UserState {
  users: MallUser[];
  sessions: Map<string, string>;
}

export const SEED_TOKEN = 'seed-token-13800138000';

function seedUsers(): UserState {
  const users: MallUser[] = [
    {
      userId: '1001',
      mobile: '13800138000',
      nickName: '小鹿',
      promoCode: '802613',
      userLogo: '/mock-img/avatar/1001.svg',
      amountFen: 128800,
      fraction: 5000,
      isRelName: 1,
      relName: '林小鹿',
      idCard: '110101199003071234',
      inviter: '600001',
      creatTime: '2025-03-18 10:24:00',
    },
    {
      userId: '1002',
      mobile: '13900139000',
      nickName: '阿橙',
      promoCode: '517349',
      amountFen: 500,
      fraction: 20,
      isRelName: 0,
      inviter: '600001',
      creatTime: '2026-01-02 08:00:00',
    },
  ];
  return { users, sessions: new Map([[SEED_TOKEN, '1001']]) };
}

export const userState = defineState('users', seedUsers);

export function sessionUser(token: string): MallUser | undefined {
  if (!token) return undefined;
  const id = userState().sessions.get(token);
  return userState().users.find((u) => u.userId === id);
}

export function userByMobile(mobile: string): MallUser | undefined {
  return userState().users.find((u) => u.mobile === mobile);
}

/** Signs a user in and answers the new session's token. */
export function openSession(user: MallUser): string {
  const token = `tk-${user.userId}-${newId()}`;
  userState().sessions.set(token, user.userId);
  return token;
}

export function createUser(mobile: string): MallUser {
  const user: MallUser = {
    userId: newId(),
    mobile,
    nickName: `用户${mobile.slice(-4)}`,
    promoCode: `9${newId()}`,
    amountFen: 0,
    fraction: 0,
    isRelName: 0,
    inviter: '',
    creatTime: '2026-12-21 09:00:00',
  };
  userState().users.push(user);
  return user;
}

/** The user record as "/user/getUserInfo" answers it. */
export function userJson(user: MallUser) {
  return {
    amount: dbl(user.amountFen / 100),
    fraction: user.fraction,
    nickName: user.nickName,
    promoCode: user.promoCode,
    userId: user.userId,
    userLogo: user.userLogo,
    agreeFlag: 1,
    collageFlag: 0,
    creatTime: user.creatTime,
    mobile: user.mobile,
    nowMonthReceive: 0,
    orderCount: 0,
    pAmount: dbl(0),
    voucherAmount: 0,
    registTerminal: 3,
    relName: user.relName,
    relType: user.isRelName,
    todayReceive: 0,
    userName: user.mobile,
    userStatus: 1,
  };
}
