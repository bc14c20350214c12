import { getGoodsCartList } from '../page/cart/cart_api';
import type { CollageOrderItemModel } from '../server/data/collage_order_item_model';
import { ChangeNotifier } from './change_notifier';

/** The cart lines, in the server's order. */
export class ShoppingCartProvider extends ChangeNotifier {
  private readonly pageNum = 0;
  /** The same list for the holder's whole life; the cart tab edits it in place too. */
  readonly carts: CollageOrderItemModel[] = [];
  private sent = 0;
  private applied = 0;

  /** Reloads the lines; a failed or undecodable reply, or one older than the lines shown, changes nothing. */
  async getGoodsCartList(): Promise<void> {
    const request = ++this.sent;
    const result = await getGoodsCartList(this.pageNum);
    if (!result.ok || request < this.applied) return;
    this.applied = request;
    this.carts.splice(0, this.carts.length, ...result.value);
    this.notifyListeners();
  }

  /** Drops the lines of a session that ended; a reload still on its way changes nothing. */
  clear(): void {
    this.applied = this.sent + 1;
    this.carts.length = 0;
    this.notifyListeners();
  }
}
