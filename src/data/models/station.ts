/*
 * Describes the station data: the links and departures of a direction, the station master with its
 * lines, stations and directions, and the white list. The master nests strictly, so one unreadable
 * direction makes its station unreadable, and with it the line. Dates and times stay texts, and
 * departures and links refer to a direction by its id.
 */
import { bool, integer, list, type Model, number, optional, schema, text } from "#src/data/json/schema.ts";
import { modelType } from "#src/data/rest/converter.ts";

/** One link of a direction's station content ("/v1/station_content/"). */
export const stationContentSchema = schema("StationContent", {
  direction_id: integer,
  link_type: optional(text),
  link_url: optional(text),
  display_text: text,
  icon_url: text,
  is_enabled: bool,
});
/**
 * The link type and address may both be missing while the display text and icon are always there.
 */
export type StationContent = Model<typeof stationContentSchema>;
export const StationContentType = modelType("StationContent").of<StationContent>();

/** One departure ("/v1/timetable/"). */
export const timetableEntrySchema = schema("TimetableEntry", {
  direction_id: integer,
  departure_datetime: text,
  operating_date: text,
  destination: text,
  train_type_icon_url: optional(text),
  link_url: optional(text),
});
/**
 * The operating date is a field of its own, so it need not be derived from the departure time.
 */
export type TimetableEntry = Model<typeof timetableEntrySchema>;
export const TimetableEntryType = modelType("TimetableEntry").of<TimetableEntry>();

/** A direction of a station on a line; also the form stored in the local database. */
export const stationDirectionSchema = schema("StationDirection", {
  id: integer,
  name: text,
  icon_url: text,
  line_color: text,
  line_prefix: text,
  station_number: text,
  fanship_segment_id: text,
});
export type StationDirection = Model<typeof stationDirectionSchema>;

/**
 * Here the position is numeric, unlike a shop's: 35 and 139.5 both read. Each half is optional on
 * its own, and an absent one is written back as null. A first stored row without a position makes
 * the master refresh download again.
 */
export const stationMasterStationSchema = schema("StationMasterStation", {
  id: integer,
  name: text,
  latitude: optional(number),
  longitude: optional(number),
  directions: list(stationDirectionSchema.field),
});
export type StationMasterStation = Model<typeof stationMasterStationSchema>;
export const StationMasterStationType = modelType("StationMasterStation").of<StationMasterStation>();

/** One line of the station master. */
export const stationMasterLineSchema = schema("StationMasterLine", {
  id: integer,
  name: text,
  stations: list(stationMasterStationSchema.field),
});
export type StationMasterLine = Model<typeof stationMasterLineSchema>;
export const StationMasterLineType = modelType("StationMasterLine").of<StationMasterLine>();

/**
 * Only the list itself is required, so an empty one reads as valid, and the white list refresh
 * then stores it as it is.
 */
export const whiteListResponseSchema = schema("WhiteListResponse", { urls: list(text) });
export type WhiteListResponse = Model<typeof whiteListResponseSchema>;
export const WhiteListResponseType = modelType("WhiteListResponse").of<WhiteListResponse>();
