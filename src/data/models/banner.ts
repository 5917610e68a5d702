/*
 * Describes one banner: the link and the display time in whole seconds are required, the id and
 * the image may be missing.
 */
import { integer, type Model, optional, schema, text } from "#src/data/json/schema.ts";
import { modelType } from "#src/data/rest/converter.ts";

export const bannerSchema = schema("Banner", {
  id: optional(text),
  image_url: optional(text),
  link_url: text,
  display_seconds: integer,
});
export type Banner = Model<typeof bannerSchema>;
export const BannerType = modelType("Banner").of<Banner>();
