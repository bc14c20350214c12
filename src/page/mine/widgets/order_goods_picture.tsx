import { Image } from 'antd-mobile';
import { AppApi } from '../../../server/api';
import './order_goods_picture.css';

/** A goods line's square picture with rounded corners; the fallback picture when it has none, a grey box when it fails. */
export function OrderGoodsPicture({ src, size = 88, alt }: { src?: string; size?: number; alt?: string }) {
  return (
    <Image
      className="order-goods-picture"
      src={src || AppApi.fallbackImage}
      width={size}
      height={size}
      fit="cover"
      lazy={false}
      alt={alt}
    />
  );
}
