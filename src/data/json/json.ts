/** JSON values as they come out of JSON.parse. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A reply of the wrong shape: a required key missing, null or of another type. */
export class ModelShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "ModelShapeError";
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return `a ${typeof value}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new ModelShapeError(`"${key}" must be ${expected}, but is ${describe(value)}`);
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === "string" ? value : fail(key, "a text", value);
}

export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : fail(key, "a text or absent", value);
}

export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  return Number.isInteger(value) ? (value as number) : fail(key, "an integer", value);
}

export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return Number.isInteger(value) ? (value as number) : fail(key, "an integer or absent", value);
}

export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "number" && Number.isFinite(value) ? value : fail(key, "a number or absent", value);
}

export function requireBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  return typeof value === "boolean" ? value : fail(key, "a truth value", value);
}

/** A required list, each entry read by `read` in order; `read` gets the entry and its index. */
export function requireList<T>(json: JsonObject, key: string, read: (entry: JsonValue, index: number) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) return fail(key, "a list", value);
  return value.map((entry, index) => {
    try {
      return read(entry, index);
    } catch (error) {
      if (error instanceof ModelShapeError) throw new ModelShapeError(`${key}[${index}]: ${error.message}`);
      throw error;
    }
  });
}

export function optionalList<T>(
  json: JsonObject,
  key: string,
  read: (entry: JsonValue, index: number) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requireList(json, key, read);
}

/** A required object whose values are all texts, copied. */
export function requireStringMap(json: JsonObject, key: string): Readonly<Record<string, string>> {
  const value = json[key];
  if (!isJsonObject(value)) return fail(key, "an object", value);
  const copy: Record<string, string> = {};
  for (const [name, entry] of Object.entries(value)) {
    copy[name] = typeof entry === "string" ? entry : fail(`${key}.${name}`, "a text", entry);
  }
  return copy;
}

/** List-entry readers. */
export function objectEntry<T>(read: (json: JsonObject) => T): (entry: JsonValue) => T {
  return (entry) => (isJsonObject(entry) ? read(entry) : fail("entry", "an object", entry));
}

export function stringEntry(entry: JsonValue): string {
  return typeof entry === "string" ? entry : fail("entry", "a text", entry);
}

export function intEntry(entry: JsonValue): number {
  return Number.isInteger(entry) ? (entry as number) : fail("entry", "an integer", entry);
}
