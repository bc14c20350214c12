/** The kind of a checkout and of a payment result; routes carry it as its index. */
export enum OrderType {
  collage,
  cartOrder,
  nomalOrder,
  myOrder,
  myStore,
  integral,
  demo,
}
