// Screens one tap or swipe away from the first screen, the hidden tabs' pages and the toast's code. The build lists their files
// in a template with this id, and the app fetches them ahead once the first screen has settled.

export const NEARBY_SCREENS = 'nearby-screens';

/** Paths from the project root. */
export const nearbyScreenModules = [
  'src/page/home/goods_detail_page.tsx',
  'src/page/home/place_order_page.tsx',
  'src/page/mine/my_order_pager.tsx',
  'src/page/classification/category_page.tsx',
  'src/page/cart/shopping_cart_page.tsx',
  'src/page/mine/me_page.tsx',
  'src/view/toast.tsx',
];
