/*
 * Builds strict JSON readers and matching writers out of small field descriptions. Scalars, lists
 * and text maps are fields; `schema` joins named fields into a model and offers the result as a
 * field again, so models nest. Reading passes a key down with each value, and lists and nested
 * models extend it, so a ModelShapeError tells where in the reply the fault lies. The model's
 * TypeScript type is derived from the same shape, which keeps type and reader in step.
 */
import { isJsonObject, type JsonObject, type JsonValue, ModelShapeError } from "./json.ts";

/**
 * A model described field by field: the reader checks every field's JSON type strictly, and the
 * writer gives back the same keys (absent optional fields as null).
 */
export interface Field<T, Optional extends boolean = boolean> {
  /**
   * Decides two things: at run time `schema` skips an absent value when this is true, and in the
   * types the literal true or false sorts the key into the optional or required part of the model.
   */
  readonly optional: Optional;
  read(value: JsonValue | undefined, key: string): T;
  /**
   * `read` and `write` are declared as methods because TypeScript compares method parameters
   * loosely. As function properties under strict checking, a field of texts would not fit the
   * `Field<unknown>` of a shape.
   */
  write(value: T): JsonValue;
}

type Shape = Record<string, Field<unknown>>;

/**
 * Only a field whose flag is the literal false counts as required; one typed as plain boolean
 * falls among the optional keys.
 */
type RequiredKeys<S extends Shape> = { [K in keyof S]: S[K] extends Field<unknown, false> ? K : never }[keyof S];
type OptionalKeys<S extends Shape> = Exclude<keyof S, RequiredKeys<S>>;
type FieldType<F> = F extends Field<infer T> ? T : never;

export type ModelOf<S extends Shape> = {
  readonly [K in RequiredKeys<S>]: FieldType<S[K]>;
} & {
  readonly [K in OptionalKeys<S>]?: FieldType<S[K]>;
};

export interface Schema<M> {
  readonly read: (json: JsonObject) => M;
  readonly write: (model: M) => JsonObject;
  /** As a field of another model. */
  readonly field: Field<M, false>;
}

/**
 * Null and lists are tested before `typeof`, which would call both "object".
 */
function typeName(value: unknown): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return `a ${typeof value}`;
}

/**
 * `expected` completes the message, as in: "id" must be an integer, but is a string.
 */
function scalar<T extends JsonValue>(expected: string, test: (value: unknown) => value is T): Field<T, false> {
  return {
    optional: false,
    read(value, key) {
      if (test(value)) return value;
      throw new ModelShapeError(`"${key}" must be ${expected}, but is ${typeName(value)}`);
    },
    write: (value) => value,
  };
}

const isText = (value: unknown): value is string => typeof value === "string";
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const isBool = (value: unknown): value is boolean => typeof value === "boolean";

export const text = scalar("a text", isText);
export const integer = scalar("an integer", isInteger);
export const number = scalar("a number", isNumber);
export const bool = scalar("a truth value", isBool);

/** The same field, allowed to be absent or null (then absent in the model). */
export function optional<T>(field: Field<T>): Field<T, true> {
  return {
    optional: true,
    // Absence is not handled here: `schema` checks the flag and never calls this with null or
    // undefined. A list does not check it, so a null entry goes on to the inner field, and a
    // scalar refuses it.
    read: (value, key) => field.read(value, key),
    write: (value) => field.write(value),
  };
}

export function list<T>(entry: Field<T>): Field<readonly T[], false> {
  return {
    optional: false,
    read(value, key) {
      if (!Array.isArray(value)) throw new ModelShapeError(`"${key}" must be a list, but is ${typeName(value)}`);
      // Entry 2 under the key stations is read as stations[2], and one unreadable entry fails the
      // whole list.
      return value.map((item, index) => entry.read(item, `${key}[${index}]`));
    },
    write: (value) => value.map((item) => entry.write(item)),
  };
}

/** A list that leaves out the entries it cannot read, so one bad entry does not cost the others. */
export function listSkippingUnreadable<T>(entry: Field<T>): Field<readonly T[], false> {
  return {
    optional: false,
    read(value, key) {
      if (!Array.isArray(value)) throw new ModelShapeError(`"${key}" must be a list, but is ${typeName(value)}`);
      const entries: T[] = [];
      value.forEach((item, index) => {
        // With integer entries, [1, "x", 3] reads as [1, 3], so positions in the result may differ
        // from those in the reply. A value that is no list still fails.
        try {
          entries.push(entry.read(item, `${key}[${index}]`));
        } catch (error) {
          // Only a wrong shape is skipped; any other error is passed on.
          if (!(error instanceof ModelShapeError)) throw error;
        }
      });
      return entries;
    },
    write: (value) => value.map((item) => entry.write(item)),
  };
}

/** A JSON object of texts, copied. */
export const textMap: Field<Readonly<Record<string, string>>, false> = {
  optional: false,
  read(value, key) {
    if (!isJsonObject(value)) throw new ModelShapeError(`"${key}" must be an object, but is ${typeName(value)}`);
    const copy: Record<string, string> = {};
    for (const [name, entry] of Object.entries(value)) copy[name] = text.read(entry, `${key}.${name}`);
    return copy;
  },
  write: (value) => ({ ...value }),
};

export function schema<S extends Shape>(name: string, shape: S): Schema<ModelOf<S>> {
  const entries = Object.entries(shape);
  const read = (json: JsonObject): ModelOf<S> => {
    const model: Record<string, unknown> = {};
    for (const [key, field] of entries) {
      const value = json[key];
      // The key is left out of the model, not set to undefined. A required field goes on to
      // `read`, which reports the missing value.
      if (field.optional && (value === undefined || value === null)) continue;
      model[key] = field.read(value, key);
    }
    return model as ModelOf<S>;
  };
  const write = (model: ModelOf<S>): JsonObject => {
    const json: JsonObject = {};
    for (const [key, field] of entries) {
      const value = (model as Record<string, unknown>)[key];
      // An absent field is written as null, which `read` skips again if the field is optional, so
      // the model survives the round trip.
      json[key] = value === undefined ? null : field.write(value);
    }
    return json;
  };
  return {
    read,
    write,
    field: {
      optional: false,
      read(value, key) {
        if (!isJsonObject(value)) {
          throw new ModelShapeError(`"${key}" must be ${name}, but is ${typeName(value)}`);
        }
        try {
          return read(value);
        } catch (error) {
          // Puts the outer key in front at each level, giving for example: stations[1]: "id" must
          // be an integer, but is missing.
          if (error instanceof ModelShapeError) throw new ModelShapeError(`${key}: ${error.message}`);
          throw error;
        }
      },
      write,
    },
  };
}

/** The model type a schema reads. */
export type Model<S> = S extends Schema<infer M> ? M : never;
