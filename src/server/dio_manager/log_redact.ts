/** Keys whose values never reach a log: login token, codes, passwords, identity and bank card numbers. */
const SECRET_KEYS = new Set(
  ['token', 'verfiy_code', 'verify_code', 'code_value', 'password', 'pwd', 'pin', 'idcard', 'idcardno', 'idnumber', 'certid', 'cardnum', 'cardno', 'bankcard', 'bankcardno', 'cardnumber']
);

const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase().replace(/[-_]/g, '')) || SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of `value` with every secret key's value masked, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => (out[k] = isSecretKey(k) ? MASK : typeof v === 'string' ? v : '[file]'));
    return out;
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : redact(v);
    return out;
  }
  return value;
}

/** Masks secret values inside a JSON or form-encoded text body. */
export function redactText(text: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return text.replace(/([?&]?)([^=&?\s]+)=([^&\s]*)/g, (all, sep: string, key: string) =>
      isSecretKey(key) ? `${sep}${key}=${MASK}` : all,
    );
  }
}
