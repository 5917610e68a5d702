import { isJsonObject, type JsonObject, type JsonValue, ModelShapeError } from "#src/data/json/json.ts";
import { ResponseDecodeException } from "./errors.ts";

/**
 * A reply model type: the key under which its reader is registered. The name is also carried as a
 * literal type, so that a client can accept only the models of its own table.
 */
export interface ModelType<T, Name extends string = string> {
  readonly name: Name;
  /** Never set; carries the model's type. */
  readonly __model?: T;
}

/** `modelType("Shop").of<Shop>()`: a model type named by a literal. */
export function modelType<const Name extends string>(name: Name): { of<T>(): ModelType<T, Name> } {
  return { of: () => Object.freeze({ name }) };
}

export type ModelReader<T> = (json: JsonObject) => T;

export interface ModelRegistration<T, Name extends string = string> {
  readonly type: ModelType<T, Name>;
  readonly read: ModelReader<T>;
}

export function registration<T, Name extends string>(
  type: ModelType<T, Name>,
  read: ModelReader<T>,
): ModelRegistration<T, Name> {
  return { type, read };
}

/** A table of reply models. */
export type ModelTable = readonly ModelRegistration<unknown>[];

/** The names that a table registers, as a union of literal types. */
export type ModelNames<Table extends ModelTable> = Table[number]["type"]["name"];

const UTF8 = new TextDecoder("utf-8", { fatal: true });

function latin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

function charsetOf(contentType: string): string | undefined {
  for (const param of contentType.split(";").slice(1)) {
    const [name, ...rest] = param.split("=");
    if (name?.trim().toLowerCase() === "charset") {
      return rest
        .join("=")
        .trim()
        .replace(/^"(.*)"$/, "$1");
    }
  }
  return undefined;
}

/**
 * The body as text: UTF-8 when the content type is exactly a JSON type, else the named charset,
 * else Latin-1. Malformed bytes or an unknown charset fail.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | null): string {
  const type = contentType?.trim() ?? "";
  try {
    if (type === "application/json" || type === "application/vnd.api+json") return UTF8.decode(bytes);
    const charset = charsetOf(type);
    if (charset === undefined || /^(latin-?1|iso-8859-1|iso_8859-1|l1)$/i.test(charset)) return latin1(bytes);
    return new TextDecoder(charset, { fatal: true }).decode(bytes);
  } catch (error) {
    throw new ResponseDecodeException(`The reply body cannot be read as ${type || "text"}`, { cause: error });
  }
}

export interface ParsedJson {
  readonly value: JsonValue;
  /** False when the text was not JSON and `value` is the text itself. */
  readonly isJson: boolean;
}

export function parseJsonOrText(text: string): ParsedJson {
  try {
    return { value: JSON.parse(text) as JsonValue, isJson: true };
  } catch {
    return { value: text, isJson: false };
  }
}

/**
 * The registry from reply model type to JSON reader. `Names` are the names it registers; a
 * converter typed wider than its table reads the other types as absent.
 */
export class ModelJsonConverter<Names extends string = string> {
  readonly #readers = new Map<string, ModelReader<unknown>>();

  constructor(registrations: readonly ModelRegistration<unknown, Names>[]) {
    for (const { type, read } of registrations) this.#readers.set(type.name, read);
  }

  isRegistered(type: ModelType<unknown>): boolean {
    return this.#readers.has(type.name);
  }

  /** A map read by the registered reader, or undefined when the type has none. */
  decodeModelFromMap<T>(json: JsonObject, type: ModelType<T>): T | undefined {
    const read = this.#readers.get(type.name) as ModelReader<T> | undefined;
    return read === undefined ? undefined : read(json);
  }

  /** Drops absent entries, then decodes the rest in order. */
  decodeModelList<T>(list: readonly JsonValue[], type: ModelType<T>): unknown[] {
    return list.filter((entry) => entry !== null).map((entry) => this.decodeModel(entry, type));
  }

  decodeModel<T>(value: JsonValue, type: ModelType<T>): unknown {
    if (Array.isArray(value)) return this.decodeModelList(value, type);
    if (isJsonObject(value)) return this.decodeModelFromMap(value, type);
    return value;
  }

  /**
   * Converts a successful reply body into one model (`list` false) or a list of models.
   * An unregistered type gives undefined; a body of another shape throws.
   */
  convertResponse<T>(decoded: JsonValue, type: ModelType<T>, list: boolean): T | T[] | undefined {
    if (!this.isRegistered(type)) return undefined;
    try {
      if (list) {
        if (!Array.isArray(decoded)) throw new ModelShapeError("the reply must be a list");
        return this.decodeModelList(decoded, type).map((entry, index) => {
          if (entry === undefined || typeof entry !== "object" || entry === null || Array.isArray(entry)) {
            throw new ModelShapeError(`list entry ${index} is not an object`);
          }
          return entry as T;
        });
      }
      if (!isJsonObject(decoded)) throw new ModelShapeError("the reply must be an object");
      return this.decodeModelFromMap(decoded, type);
    } catch (error) {
      if (error instanceof ModelShapeError) {
        throw new ResponseDecodeException(`The reply does not read as ${type.name}: ${error.message}`, {
          cause: error,
        });
      }
      throw error;
    }
  }
}
