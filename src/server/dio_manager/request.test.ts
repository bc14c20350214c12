/*
 * Checks how reply envelopes become typed results and how failures are then presented. Envelopes
 * are built by hand and passed straight to the decoding function, so no client or network takes
 * part. The last group feeds failure values directly to the two helpers that interpret them.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from './base_resp';
import { decodeEntity, failureText, leadingPageOf, listOf, outcomeUnknown, pageOf } from './request';

/**
 * A strict record reader: its throw is what drives the undecodable and cut-short cases below.
 */
const asNumber = (json: unknown) => {
  if (typeof json !== 'number') throw new TypeError('not a number');
  return json;
};

describe('decodeEntity', () => {
  it.each([
    { name: 'a success with a list', entity: new BaseEntity('ok', [1, 2], '200'), expected: { ok: true, value: [1, 2], message: 'ok' } },
    {
      name: 'a refusal keeps code and message',
      entity: new BaseEntity('余额不足', undefined, '500'),
      expected: { ok: false, failure: { kind: 'refused', code: '500', message: '余额不足' } },
    },
    {
      name: 'no code is a transport failure',
      entity: BaseEntity.failure('响应超时'),
      expected: { ok: false, failure: { kind: 'transport', message: '响应超时' } },
    },
    {
      name: 'a success that does not decode',
      entity: new BaseEntity('成功', { a: 1 }, '200'),
      expected: { ok: false, failure: { kind: 'undecodable', message: '成功' } },
    },
  ])('$name', ({ entity, expected }) => {
    // The first argument only labels the debug line written when decoding throws; it does not
    // affect the result.
    expect(decodeEntity('numbers', entity, listOf(asNumber))).toEqual(expected);
  });

  it('reads a page of records, no records as an empty page', () => {
    expect(decodeEntity('page', new BaseEntity('', { records: [3], total: 1 }, '200'), pageOf(asNumber))).toMatchObject({ value: [3] });
    expect(decodeEntity('page', new BaseEntity('', { total: 0 }, '200'), pageOf(asNumber))).toMatchObject({ value: [] });
    // Records that are not an array must end as a failure, not as an empty page.
    expect(decodeEntity('page', new BaseEntity('', { records: 'x' }, '200'), pageOf(asNumber))).toMatchObject({ ok: false });
  });

  it.each([
    { name: 'keeps the records before an unreadable one', data: { records: [1, 2, 'x', 4] }, expected: { ok: true, value: [1, 2] } },
    { name: 'fails a payload that is no page', data: { current: '1', records: [1] }, expected: { ok: false } },
  ])('a leading page $name', ({ data, expected }) => {
    // In the first row the throw at 'x' ends the reading, so 4 is dropped although it is readable,
    // and the result still counts as a success. In the second row the record itself is readable;
    // the failure has to come from reading the page around it, which happens outside the catch
    // that keeps leading records.
    expect(decodeEntity('page', new BaseEntity('', data, '200'), leadingPageOf(asNumber))).toMatchObject(expected);
  });
});

describe('failures', () => {
  it.each([
    { kind: 'refused', code: '500', message: '余额不足', text: '余额不足', unknown: false },
    { kind: 'transport', message: '响应超时', text: '响应超时', unknown: true },
    { kind: 'undecodable', message: '成功', text: '未知错误', unknown: true },
  ] as const)('$kind shows "$text"', ({ text, unknown, ...failure }) => {
    // The undecodable row carries the server's success message, which must not be shown for a
    // failure, so the fixed text replaces it.
    expect(failureText(failure)).toBe(text);
    expect(outcomeUnknown(failure)).toBe(unknown);
  });
});
