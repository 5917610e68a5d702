/*
 * Ties each reply model's type to the schema function that reads it, and groups these pairs into
 * one table per service. A reply passes from the service's client to the registration of the
 * requested type, whose read function either returns the model or throws. A new reply model needs
 * its schema and type in a model module and an entry in the table of the service that returns it.
 */
import { registration } from "#src/data/rest/converter.ts";
import { BannerType, bannerSchema } from "./banner.ts";
import { ControlResponseType, controlResponseSchema } from "./control.ts";
import {
  JwksResponseType,
  jwksResponseSchema,
  OpenIdConfigurationType,
  openIdConfigurationSchema,
  SsoCodeResponseType,
  ssoCodeResponseSchema,
  TokenResponseType,
  tokenResponseSchema,
} from "./id.ts";
import { LastUpdateResponseType, lastUpdateResponseSchema } from "./lastUpdate.ts";
import { contentMenuSchema, LinkCategoryType, linkCategorySchema, SeeMoreMenuType, TrainContentType } from "./links.ts";
import {
  LinkConfirmResponseType,
  linkConfirmResponseSchema,
  MemberLinkResponseType,
  memberLinkResponseSchema,
  PointHistoryResponseType,
  pointHistoryResponseSchema,
  UnlinkResponseType,
  unlinkResponseSchema,
} from "./member.ts";
import { OperationInfoType, operationInfoSchema } from "./operationInfo.ts";
import { ShopType, shopSchema } from "./shop.ts";
import {
  StationContentType,
  stationContentSchema,
  StationMasterLineType,
  stationMasterLineSchema,
  StationMasterStationType,
  stationMasterStationSchema,
  TimetableEntryType,
  timetableEntrySchema,
  WhiteListResponseType,
  whiteListResponseSchema,
} from "./station.ts";

/**
 * Built once and shared, because the main back end and the station master service both return
 * lines; a change here affects both.
 */
const stationMasterLine = registration(StationMasterLineType, stationMasterLineSchema.read);

// Each table is a tuple of literal names: a service's client accepts only the models listed here.

/** The 16 reply models of the main back end. */
export const mainApiModels = [
  registration(ControlResponseType, controlResponseSchema.read),
  stationMasterLine,
  registration(ShopType, shopSchema.read),
  registration(StationMasterStationType, stationMasterStationSchema.read),
  registration(OperationInfoType, operationInfoSchema.read),
  registration(StationContentType, stationContentSchema.read),
  registration(TimetableEntryType, timetableEntrySchema.read),
  registration(LinkCategoryType, linkCategorySchema.read),
  registration(BannerType, bannerSchema.read),
  registration(MemberLinkResponseType, memberLinkResponseSchema.read),
  registration(LinkConfirmResponseType, linkConfirmResponseSchema.read),
  registration(PointHistoryResponseType, pointHistoryResponseSchema.read),
  registration(UnlinkResponseType, unlinkResponseSchema.read),
  registration(SeeMoreMenuType, contentMenuSchema.read),
  registration(LastUpdateResponseType, lastUpdateResponseSchema.read),
  registration(TrainContentType, contentMenuSchema.read),
] as const;

/**
 * The const assertion keeps the tuple and its literal names; without it the table would widen to a
 * plain array and lose the exact list of models.
 */
export const idApiModels = [
  registration(TokenResponseType, tokenResponseSchema.read),
  registration(OpenIdConfigurationType, openIdConfigurationSchema.read),
  registration(SsoCodeResponseType, ssoCodeResponseSchema.read),
] as const;

/**
 * A single entry, which is a line and not a station: the stations arrive nested in their lines.
 */
export const stationMasterModels = [stationMasterLine] as const;
/**
 * The reply is an object holding the addresses in urls, not a bare array.
 */
export const whiteListModels = [registration(WhiteListResponseType, whiteListResponseSchema.read)] as const;
/**
 * Reading this model leaves out unreadable keys instead of failing, so a successful read may still
 * give an empty key list.
 */
export const jwksModels = [registration(JwksResponseType, jwksResponseSchema.read)] as const;
