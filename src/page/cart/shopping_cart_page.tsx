/** Stand-in for the cart tab until its screen lands. */
export function ShoppingCartPage() {
  return <div className="stand-in-page">购物车</div>;
}
