/**
 * Keys whose values never reach a log: the login token, codes and passwords,
 * phone numbers, real names, identity and bank card numbers, the captcha answer
 * and the SMS id. Compared lower-case without "-" and "_".
 */
const SECRET_KEYS = new Set([
  'token',
  'verfiycode',
  'verifycode',
  'codevalue',
  'imgcode',
  'smsid',
  'password',
  'pwd',
  'pin',
  'mobile',
  'phone',
  'userphone',
  'receiveuserphone',
  'tel',
  'telephone',
  'username',
  'relname',
  'realname',
  'receiveusername',
  'idcard',
  'idcardno',
  'idnumber',
  'certid',
  'cardnum',
  'cardno',
  'bankcard',
  'bankcardno',
  'cardnumber',
]);

const MASK = '***';

/** Logged structure ends here: deeper values, further entries and longer texts are cut. */
export const LOG_LIMITS = { depth: 8, entries: 50, characters: 4000 } as const;
const CUT = '…';
const MAX_PARSED = 64 * 1024;

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase().replace(/[-_]/g, ''));
}

/** `text` cut to `LOG_LIMITS.characters`, marked with how much of the `whole` length is left out. */
function cutText(text: string, whole = text.length): string {
  return whole > LOG_LIMITS.characters ? `${text.slice(0, LOG_LIMITS.characters)}${CUT}(+${whole - LOG_LIMITS.characters})` : text;
}

function redactEntries(entries: [string, unknown][], depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries.slice(0, LOG_LIMITS.entries)) out[k] = isSecretKey(k) ? MASK : redact(v, depth + 1);
  if (entries.length > LOG_LIMITS.entries) out[CUT] = entries.length - LOG_LIMITS.entries;
  return out;
}

/**
 * A copy of `value` for a log: every secret key's value masked, at most
 * `LOG_LIMITS.depth` levels and `LOG_LIMITS.entries` entries per level.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return cutText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= LOG_LIMITS.depth) return CUT;
  if (Array.isArray(value)) {
    const out = value.slice(0, LOG_LIMITS.entries).map((entry) => redact(entry, depth + 1));
    return value.length > LOG_LIMITS.entries ? [...out, `${CUT}(+${value.length - LOG_LIMITS.entries})`] : out;
  }
  if (value instanceof FormData) {
    const entries: [string, unknown][] = [];
    value.forEach((v, k) => entries.push([k, typeof v === 'string' ? v : '[file]']));
    return redactEntries(entries, depth);
  }
  return redactEntries(Object.entries(value), depth);
}

// A JSON member ("key": value) or a form pair (key=value); keys of up to 64 characters.
const PAIR = /"([^"\\]{1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,}\]]*)|([^=&?\s"]{1,64})=([^&\s]*)/g;

/** Masks secret values in a text that is not JSON, or too long to read whole: form pairs and JSON members. */
function redactPairs(text: string): string {
  return text.replace(PAIR, (all, jsonKey?: string, colon?: string, _value?: string, formKey?: string) => {
    if (jsonKey !== undefined) return isSecretKey(jsonKey) ? `"${jsonKey}"${colon}"${MASK}"` : all;
    return formKey !== undefined && isSecretKey(formKey) ? `${formKey}=${MASK}` : all;
  });
}

/**
 * Masks secret values inside a JSON or form-encoded text body. Only a text of
 * up to `MAX_PARSED` characters is read as JSON; the result is cut to about
 * `LOG_LIMITS.characters`.
 */
export function redactText(text: string): string {
  if (text.length <= MAX_PARSED) {
    try {
      return cutText(JSON.stringify(redact(JSON.parse(text))));
    } catch {
      // not JSON: masked as text below
    }
  }
  return cutText(redactPairs(text.slice(0, LOG_LIMITS.characters)), text.length);
}
