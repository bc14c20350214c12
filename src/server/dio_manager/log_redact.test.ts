/*
 * Pins what a log may show of keys and bodies. The first group checks key matching through
 * isSecretKey and redact. The second feeds redactText whole bodies, some read as JSON and others
 * masked by pattern, and checks both the masking and the cuts. Body sizes matter here: up to 64 *
 * 1024 characters a text is parsed first, above that just its first 4000 characters are masked and
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { LOG_LIMITS, isSecretKey, redact, redactText } from './log_redact';

describe('keys masked in the console', () => {
  it.each([
    ['token', 'the login token'],
    ['verfiy_code', 'the SMS code'],
    ['imgCode', 'the captcha answer'],
    ['sms_id', 'the SMS id'],
    ['password', 'a password'],
    ['mobile', 'a phone number'],
    ['phone', 'the address phone'],
    ['userPhone', 'the card phone'],
    ['receiveUserPhone', 'the order phone'],
    ['username', 'the sign-in phone'],
    ['userName', 'the card holder'],
    ['relName', 'the real name'],
    ['receiveUserName', 'the order receiver'],
    ['idCard', 'an identity-card number'],
    ['certId', 'the card holder identity'],
    ['cardNo', 'a bank-card number'],
    ['card_no', 'the withdrawal card'],
    ['Card-No', 'written with other case and a dash'],
  ])('%s (%s)', (key) => {
    expect(isSecretKey(key)).toBe(true);
    // The neighbour goodsId must come through unchanged, so masking replaces a single value and
    // keeps the record's shape.
    expect(redact({ [key]: '13800138000', goodsId: 'G1' })).toEqual({ [key]: '***', goodsId: 'G1' });
  });

  // The normalised key has to equal an entry of the set; containing one is not enough. So
  // promoCode and code stay readable although imgCode is masked, and card_name becomes cardname,
  // which is not listed.
  it.each(['nickName', 'goodsName', 'card_name', 'imgKey', 'amount', 'code', 'message', 'promoCode'])('%s is shown', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });
});

describe('redactText', () => {
  // In the last row the trailing comma makes JSON.parse throw, so the pattern masks the text
  // instead, and the bare number of idCard comes back as a quoted mask.
  it.each([
    ['a JSON body', '{"username":"13800138000","imgCode":"4821","imgKey":"vc1"}', '{"username":"***","imgCode":"***","imgKey":"vc1"}'],
    [
      'nested records',
      '{"result":{"user":[{"relName":"林小鹿","nickName":"小鹿"}]}}',
      '{"result":{"user":[{"relName":"***","nickName":"小鹿"}]}}',
    ],
    ['a form body', 'sms_id=S1&verfiy_code=654321&platform=3', 'sms_id=***&verfiy_code=***&platform=3'],
    ['a query', '?mobile=13800138000&pageNum=1', '?mobile=***&pageNum=1'],
    ['JSON that does not parse', '{"token":"abc","idCard":110101199003071234,', '{"token":"***","idCard":"***",'],
  ])('masks %s', (_name, text, shown) => {
    expect(redactText(text)).toBe(shown);
  });

  it('masks the members of a long body it does not parse, up to the cut', () => {
    // The padding lifts the text over the parse limit and pushes idCard behind the cut: it is
    // dropped with the tail, while token and mobile are masked by pattern.
    const text = `{"token":"tok-secret","mobile":"13800138000","pad":"${'x'.repeat(100_000)}","idCard":"110101199003071234"}`;
    const shown = redactText(text);
    expect(shown).toContain('"token":"***","mobile":"***"');
    expect(shown).not.toMatch(/tok-secret|13800138000|110101199003071234/);
    // The spare 20 characters leave room for the cut mark with its count.
    expect(shown.length).toBeLessThan(LOG_LIMITS.characters + 20);
  });

  // These texts are 200,000 or 210,000 characters long, so none is parsed. They repeat beginnings
  // of pairs that the pattern has to work through without slowing down.
  it.each([
    ['without structure', 'a'.repeat(200_000)],
    ['of pairs without end', 'k='.repeat(100_000)],
    ['of keys without value', '"k"'.repeat(70_000)],
  ])('cuts a 200 KB body %s', (_name, text) => {
    const shown = redactText(text);
    expect(shown.length).toBeLessThan(LOG_LIMITS.characters + 20);
    expect(shown).toMatch(/…\(\+\d+\)$/);
  });

  it('stops at the depth limit of a deeply nested body it reads as JSON', () => {
    // Both texts stay below 65,536 characters (60,000 and 60,001), so they take the JSON path and
    // meet the depth limit there.
    for (const text of ['['.repeat(30_000) + ']'.repeat(30_000), '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000)]) {
      const shown = redactText(text);
      expect(shown.length).toBeLessThan(LOG_LIMITS.characters + 20);
      // Splitting at opening brackets gives one piece more than there are brackets, so the
      // subtraction yields the number of levels printed.
      expect(shown.split(/[[{]/).length - 1).toBeLessThanOrEqual(LOG_LIMITS.depth);
    }
  });

  it('cuts a 200 KB deeply nested body it does not read as JSON', () => {
    // With 200,000 characters the text is not parsed and holds no pair, so 4000 brackets remain,
    // followed by …(+196000).
    const shown = redactText('['.repeat(100_000) + ']'.repeat(100_000));
    expect(shown).toBe(`${'['.repeat(LOG_LIMITS.characters)}…(+${200_000 - LOG_LIMITS.characters})`);
  });

  it('keeps the first entries of a long list and tells how many are left out', () => {
    const list = Array.from({ length: 500 }, (_, i) => i);
    // The mark is itself a list entry, which keeps the output valid JSON: 50 numbers, then
    // "…(+450)".
    expect(JSON.parse(redactText(JSON.stringify(list)))).toEqual([...list.slice(0, LOG_LIMITS.entries), `…(+${500 - LOG_LIMITS.entries})`]);
  });

  it('cuts a long text value', () => {
    const shown = redact({ baseImg: 'A'.repeat(20_000) }) as { baseImg: string };
    expect(shown.baseImg).toBe(`${'A'.repeat(LOG_LIMITS.characters)}…(+${20_000 - LOG_LIMITS.characters})`);
  });
});
