import { AppApi } from '../../../server/api';
import { NetworkImage } from '../../../view/network_image';
import './order_goods_picture.css';

/** A goods line's square picture with rounded corners; the fallback picture when it has none, the broken-picture box when it fails. */
export function OrderGoodsPicture({ src, size = 88, alt }: { src?: string; size?: number; alt?: string }) {
  return (
    <NetworkImage className="order-goods-picture" src={src || AppApi.fallbackImage} width={size} height={size} fit="cover" alt={alt} />
  );
}
