/*
 * Declares the links of a goods promotion as texts, except weAppInfo, a raw map whose inner keys
 * stay undecoded, and exposes the decoder and encoder.
 */
import { model, rawMap, text } from './schema';

export const pddGoodWeapplSchema = model('PddGoodWeapplRes', {
  mobileShortUrl: text,
  mobileUrl: text,
  qqAppInfo: text,
  schemaUrl: text,
  shortUrl: text,
  url: text,
  weAppInfo: rawMap,
  weAppWebViewShortUrl: text,
  weAppWebViewUrl: text,
  weiboAppWebViewShortUrl: text,
  weiboAppWebViewUrl: text,
});

export const _$PddGoodWeapplResFromJson = pddGoodWeapplSchema.fromJson;
export const _$PddGoodWeapplResToJson = pddGoodWeapplSchema.toJson;
