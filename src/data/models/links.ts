/*
 * Describes two separate families of links. Transport links nest as category, division and item,
 * while the content menus nest as menu, division and item, with most texts required. The inner
 * schemas plug into the outer ones through their field property, so one unreadable item makes the
 * whole reply unreadable.
 */
import { bool, integer, list, type Model, optional, schema, text, textMap } from "#src/data/json/schema.ts";
import { modelType } from "#src/data/rest/converter.ts";

/**
 * Only id, name, display order and the enabled flag are required, so code using an item must cope
 * with a missing link address.
 */
const linkItemSchema = schema("LinkItem", {
  id: integer,
  name: text,
  description: optional(text),
  link_type: optional(text),
  link_url: optional(text),
  display_order: integer,
  icon_url: optional(text),
  dialog_description: optional(text),
  is_enabled: bool,
});
export type LinkItem = Model<typeof linkItemSchema>;

const linkDivisionSchema = schema("LinkDivision", {
  id: integer,
  name: text,
  description: optional(text),
  display_order: integer,
  items: list(linkItemSchema.field),
});
export type LinkDivision = Model<typeof linkDivisionSchema>;

/** One category of transport links ("/v1/link/"). */
export const linkCategorySchema = schema("LinkCategory", {
  id: integer,
  name: text,
  description: optional(text),
  divisions: list(linkDivisionSchema.field),
});
export type LinkCategory = Model<typeof linkCategorySchema>;
export const LinkCategoryType = modelType("LinkCategory").of<LinkCategory>();

/** An item of the content-store menus (train content and see-more). */
const contentLinkItemSchema = schema("TrainLinkItem", {
  id: integer,
  name: text,
  description: text,
  link_type: text,
  link_url: text,
  link_params: textMap,
  icon_url: optional(text),
  is_enabled: bool,
});
export type TrainLinkItem = Model<typeof contentLinkItemSchema>;
/**
 * An alias and not a second shape: a change to the item schema reaches both menus.
 */
export type SeeMoreItem = TrainLinkItem;

/**
 * Unlike a transport division, this one has no display order field, and its description is
 * required.
 */
const contentDivisionSchema = schema("TrainDivision", {
  id: integer,
  name: text,
  description: text,
  items: list(contentLinkItemSchema.field),
});

/** "/content/train.json" and "/content/see_more.json" share one form. */
export const contentMenuSchema = schema("TrainContent", { divisions: list(contentDivisionSchema.field) });
export type TrainContent = Model<typeof contentMenuSchema>;
export type SeeMoreMenu = TrainContent;
export const TrainContentType = modelType("TrainContent").of<TrainContent>();
/**
 * Same shape as the train content but its own model name, so that each menu can be registered and
 * requested separately.
 */
export const SeeMoreMenuType = modelType("SeeMoreMenu").of<SeeMoreMenu>();
