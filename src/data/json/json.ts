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
