/*
 * Describes a shop. The position is optional text, so the text "35.1" reads while the number 35.1
 * refuses the shop, and code that needs numbers must convert it. Optional fields sent as null read
 * like missing ones.
 */
import { bool, integer, type Model, optional, schema, text } from "#src/data/json/schema.ts";
import { modelType } from "#src/data/rest/converter.ts";

/** One shop of "/v1/shop/"; latitude and longitude stay texts. */
export const shopSchema = schema("Shop", {
  id: integer,
  name: text,
  short_name: text,
  latitude: optional(text),
  longitude: optional(text),
  address: optional(text),
  hours: optional(text),
  holiday: optional(text),
  phone: optional(text),
  image_url: text,
  can_register_provider: bool,
  can_register_myshop: bool,
  fanship_provider_id: optional(text),
  fanship_segment_id: optional(text),
});
export type Shop = Model<typeof shopSchema>;
export const ShopType = modelType("Shop").of<Shop>();
