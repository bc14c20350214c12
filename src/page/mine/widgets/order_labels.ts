/** The kinds of a saved order (`OrderModel.orderType`). */
export const OrderKind = { money: 0, points: 1, pickUp: 2 } as const;

/** The status codes of a saved order (`OrderModel.orderStatus`). */
export const OrderStatus = {
  awaitingPayment: 0,
  received: 4,
  cancelled: 5,
  awaitingShipment: 7,
  awaitingReceipt: 9,
} as const;

const KIND_NAMES: Record<number, string> = {
  [OrderKind.money]: 'Torvan直售',
  [OrderKind.points]: 'Pelora商品',
  [OrderKind.pickUp]: '拼团提货',
};

const PAY_TYPE_NAMES: Record<number, string> = {
  [OrderKind.money]: '余额',
  [OrderKind.points]: 'Pelora兑换',
  [OrderKind.pickUp]: '余额',
};

const STATUS_NOTES: Record<number, string> = {
  [OrderStatus.awaitingShipment]: '等待商家发货',
  [OrderStatus.awaitingReceipt]: '剩余15天订单将自动确认收货',
};

/** The name of an order's kind on its card; a kind the app does not know has none. */
export const orderKindName = (kind: number | undefined): string => (kind === undefined ? '' : (KIND_NAMES[kind] ?? ''));

/** How an order of the kind was paid; a kind the app does not know has no text. */
export const payTypeName = (kind: number | undefined): string => (kind === undefined ? '' : (PAY_TYPE_NAMES[kind] ?? ''));

/** The note under the status in the order detail; most statuses have none. */
export const statusNote = (status: number | undefined): string => (status === undefined ? '' : (STATUS_NOTES[status] ?? ''));
