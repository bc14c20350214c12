import { AppApi } from '../server/api';
import { DioManager } from '../server/dio_manager/dio_util';
import { CollageOrderItemModel } from '../server/data/collage_order_item_model';
import { DecodeError } from '../server/data/schema';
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
    const entity = await DioManager.instance.get(AppApi.goodsCarList, { data: { pageNum: this.pageNum } });
    if (entity.code !== DioManager.successCode || request < this.applied) return;
    let lines: CollageOrderItemModel[];
    try {
      if (!Array.isArray(entity.data)) throw new DecodeError('result', 'list', entity.data);
      lines = entity.data.map((line) => CollageOrderItemModel.fromJson(line));
    } catch (error) {
      console.error('cart reply does not decode', error);
      return;
    }
    this.applied = request;
    this.carts.splice(0, this.carts.length, ...lines);
    this.notifyListeners();
  }
}
