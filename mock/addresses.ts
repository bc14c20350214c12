/*
 * Keeps the delivery addresses of the fake mall in one shared list, seeded with two for user 1001.
 * Requests find an address by user and id, then change that same record in place, so a change is
 * seen by later reads. Inserting and updating both leave the default mark to one function, which
 * keeps at most one default per user.
 */
import { defineState, newId } from './state';
import { MallError } from './route';
import { nowText } from './clock';

/** A delivery address of a user. */
export interface MallAddress {
  reId: string;
  userId: string;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  address: string;
  addressCode: string | null;
  /**
   * 1 for the default address, 0 for the others; a user may have no default at all.
   */
  isDefault: number;
  createTime: string;
}

/** The seed user's default address, also the receiver of the seed orders. */
export const SEED_HOME = {
  name: '林小鹿',
  phone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路 88 号 青禾大厦 1203 室',
};

function seedAddresses(): MallAddress[] {
  return [
    {
      reId: '3001',
      userId: '1001',
      ...SEED_HOME,
      addressCode: '330106',
      isDefault: 1,
      createTime: '2025-03-18 10:40:00',
    },
    {
      reId: '3002',
      userId: '1001',
      name: '林大川',
      phone: '13911112222',
      province: '上海市',
      city: '上海市',
      area: '浦东新区',
      address: '张杨路 1500 号 5 栋 602',
      addressCode: '310115',
      isDefault: 0,
      createTime: '2025-06-02 19:12:00',
    },
  ];
}

export const addressState = defineState('addresses', seedAddresses);

/** The user's addresses in the order the list answers them. */
export const addressesOf = (userId: string): MallAddress[] => addressState().filter((a) => a.userId === userId);

/**
 * An address of another user gives the same error as an unknown id.
 */
export function addressOf(userId: string, reId: string): MallAddress {
  const address = addressState().find((a) => a.userId === userId && a.reId === reId);
  if (!address) throw new MallError('收货地址不存在');
  return address;
}

/** Marks one address as the default (clearing the others) or clears its mark. */
export function setDefault(address: MallAddress, isDefault: number): void {
  // Clearing comes first because the loop also covers the address itself. Making 3002 the default
  // turns 3001 from 1 to 0, then 3002 to 1.
  if (isDefault === 1) for (const a of addressesOf(address.userId)) a.isDefault = 0;
  address.isDefault = isDefault === 1 ? 1 : 0;
}

export type AddressFields = Pick<MallAddress, 'name' | 'phone' | 'province' | 'city' | 'area' | 'address' | 'addressCode' | 'isDefault'>;

export function insertAddress(userId: string, fields: AddressFields): MallAddress {
  // The spread stands first so that the values after it win. The mark starts at 0 and is set by
  // setDefault once the record is in the list.
  const address: MallAddress = { ...fields, isDefault: 0, reId: newId(), userId, createTime: nowText() };
  addressState().push(address);
  setDefault(address, fields.isDefault);
  return address;
}

export function updateAddress(address: MallAddress, fields: AddressFields): void {
  // Keeps the old mark during the copy, so that setDefault alone changes it and clears the other
  // addresses when needed.
  Object.assign(address, { ...fields, isDefault: address.isDefault });
  setDefault(address, fields.isDefault);
}

/** The address record as "/user/queryUserReceiveList" answers it. */
export function addressJson(a: MallAddress) {
  return {
    address: a.address,
    addressCode: a.addressCode,
    createTime: a.createTime,
    isDefault: a.isDefault,
    name: a.name,
    phone: a.phone,
    province: a.province,
    city: a.city,
    area: a.area,
    reId: a.reId,
    status: 1,
  };
}
