/** Masking of secrets in debug logs: header values, body fields at any depth, query values. */

export const MASK = "********";

const SECRET_HEADERS = new Set(["x-auth-token", "x-api-key", "authorization", "cookie", "set-cookie"]);

const SECRET_FIELDS = new Set([
  "token",
  "password",
  "password_txt",
  "login_time_token",
  "client_secret",
  "refresh_token",
  "access_token",
  "id_token",
  "code",
  "sso_code",
  "authentication_cd",
  "passcode",
  "membership_no",
  "code_verifier",
  "state",
  "nonce",
  "authorization",
  "api_key",
  "apikey",
  "session",
  // the rider's points-service ID, ID-service user id, mail address and push id
  "login_id",
  "universalid",
  "pc_mail_address",
  "uuid",
  "popinfo_id",
  "popinfoid",
]);

function isSecretField(name: string): boolean {
  const key = name.toLowerCase();
  return SECRET_FIELDS.has(key) || key.includes("password") || key.includes("secret") || key.endsWith("token");
}

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = SECRET_HEADERS.has(name.toLowerCase()) || isSecretField(name) ? MASK : value;
  }
  return masked;
}

/** A copy of a JSON-like value with every secret field masked, at any depth. */
export function maskValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === "string") return maskText(value);
  if (typeof value !== "object" || value === null) return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  if (Array.isArray(value)) return value.map((entry) => maskValue(entry, seen));
  const masked: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(value)) {
    masked[name] = isSecretField(name) && entry !== null && entry !== undefined ? MASK : maskValue(entry, seen);
  }
  return masked;
}

const QUERY_PAIR = /([?&]|^)([^=&?#\s]+)=([^&#\s]*)/g;
const SPACED_PAIR = /(\s)([^=&?#\s]+)=([^&#\s]*)/g;
/** A `"name": value` member of JSON written inside other text (a console line). */
const JSON_MEMBER = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g;

/**
 * Masks secrets inside a text: a JSON document is masked field by field, an address or form text
 * pair by pair (`token=…` and the like).
 */
export function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed)));
    } catch {
      // not JSON: fall through to the pair rule
    }
  }
  return text.replace(QUERY_PAIR, maskPair);
}

/**
 * Masks secrets in free text, such as a page's console line: besides what `maskText` masks, JSON
 * members and `name=value` pairs wherever they stand in it.
 */
export function maskFreeText(text: string): string {
  return maskText(text)
    .replace(JSON_MEMBER, (member, name: string, colon: string) =>
      isSecretField(name) ? `"${name}"${colon}"${MASK}"` : member,
    )
    .replace(SPACED_PAIR, maskPair);
}

function maskPair(pair: string, lead: string, name: string): string {
  return isSecretField(safeDecode(name)) ? `${lead}${name}=${MASK}` : pair;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function maskedJson(value: unknown): string {
  if (typeof value === "string") return maskText(value);
  if (value === undefined) return "null";
  return JSON.stringify(maskValue(value));
}
