/** Screen views, logged once per showing (`useScreenView`). */
export const ScreenNames = {
  splash: "splash.screen",
  onboardingTutorial: "onboarding.tutorial.screen",
  onboardingTos: "onboarding.tos.screen",
  onboardingPrivacyPolicy: "onboarding.privacypolicy.screen",
  updateDialog: "update.dialog.screen",
  optionalUpdateDialog: "optionalupdate.dialog.screen",
  banner: "banner.screen",
  mytrafficMystation: "mytraffic.mystation.screen",
  settingsMystation: "settings.mystation.screen",
  mystasettingsStationList: "mystasettings.stationList.screen",
  mystaregisterDirection: "mystaregister.direction.screen",
  traffic: "traffic.screen",
  trafficStationList: "traffic.stationList.screen",
  trafficDirection: "traffic.direction.screen",
  moreView: "moreView.screen",
  shopList: "shopList.screen",
  membershipAdd: "membershipAdd.screen",
  membership: "membership.screen",
  membershipPointlog: "membership.pointlog.screen",
  authCode: "authCode.screen",
  settings: "settings.screen",
  settingsAppSetting: "settings.appSetting.screen",
  settingsPushSetting: "settings.pushSetting.screen",
  settingsPushSettingTimeWeek: "settings.pushSetting.timeWeek.screen",
} as const;

/**
 * The union of the string values in ScreenNames, got by indexing the object's type with its own
 * keys. It rests on `as const`: without that, each value would widen to string, this type would
 * become plain string, and useScreenView would accept any text. A new entry in the object joins
 * the union by itself. The members are the values and not the keys, so "traffic.direction.screen"
 * is accepted while "trafficDirection" is a type error. Every value ends in ".screen", which keeps
 * the views apart from the events below even where both objects use the same key, as with
 * mytrafficMystation.
 */
export type ScreenName = (typeof ScreenNames)[keyof typeof ScreenNames];

/** Taps and other events; the parameter keys each takes are noted where it has any. */
export const EventNames = {
  // start
  onboardingTutorialNext: "onboarding.tutorial.next", // screenno
  onboardingTutorialSkip: "onboarding.tutorial.skip", // screenno
  onboardingTosNext: "onboarding.tos.next",
  onboardingPrivacyPolicyNext: "onboarding.privacypolicy.next",
  deeplinkOpenWebView: "deeplink.openwebview", // messageId, url
  // home header and tabs
  headerSettings: "header.settings",
  headerStampcard: "header.stampcard",
  headerMembership: "header.membership",
  headerNotice: "header.notice",
  headerTrafficInfo: "header.trafficInfo", // status
  footerMytraffic: "footer.mytraffic",
  footerTraffic: "footer.traffic",
  footerNews: "footer.news",
  footerCoupon: "footer.coupon",
  footerMoreView: "footer.moreView",
  mytrafficMystation: "mytraffic.mystation",
  mytrafficMystop: "mytraffic.mystop",
  trafficRailway: "traffic.railway",
  trafficBus: "traffic.bus",
  trafficTaxi: "traffic.taxi",
  couponOrvoSelect: "coupon.orvo.select",
  couponEnsenSelect: "coupon.ensen.select",
  // banner
  banner: "banner", // id
  // my stations
  mytrafficMystationReload: "mytraffic.mystation.reload", // reloadtype
  mytrafficMystationRegistration: "mytraffic.mystation.mystationRegistration",
  mytrafficMystationStationSearch: "mytraffic.mystation.stationSearch",
  mytrafficMystationNearbyStationList: "mytraffic.mystation.nearbystationList",
  mytrafficMystationNearbyStationListSelect: "mytraffic.mystation.nearbystationList.select", // station
  mytrafficMystationNearbyStationLocationSetting: "mytraffic.mystation.nearbystation.location.setting",
  mytrafficMystationAfterTrain: "mytraffic.mystation.afterTrain", // stationroute, station, direction
  mytrafficMystationDirection: "mytraffic.mystation.direction", // stationroute, station, direction
  // stationroute, station, direction, destination, time, icon_url
  mytrafficMystationTrainTimeSelect: "mytraffic.mystation.trainTimeSelect",
  mytrafficMystationContentsSelect: "mytraffic.mystation.contents.select", // stationroute, station, direction, name, url
  mytrafficMystationUnkoushougaiTid: "mytraffic.mystation.unkoushougai.tid",
  mytrafficMystationUnkoushougaiDetour: "mytraffic.mystation.unkoushougai.detour", // stationroute, station, direction
  // stationroute, station, direction, url
  mytrafficMystationUnkoushougaiSubstituteTransport: "mytraffic.mystation.unkoushougai.substitutetransport",
  settingsMystationAdd: "settings.mystation.add",
  settingsMystationSort: "settings.mystation.sort",
  settingsMystationDelete: "settings.mystation.delete", // station
  mystasettingsStationListSelect: "mystasettings.stationList.select", // stationroute, station
  mystasettingsStationListNotRegistration: "mystasettings.stationList.notRegistration",
  mystaregisterDirectionRegistration: "mystaregister.direction.registration", // direction
  // traffic
  trafficRailwaySelect: "traffic.railway.select", // name, url, orvoid
  trafficBusSelect: "traffic.bus.select", // name, url
  trafficTaxiSelect: "traffic.taxi.select", // name, url
  trafficStationListSelect: "traffic.stationList.select", // stationroute, station
  trafficDirectionSelect: "traffic.direction.select", // direction
  trafficDirectionRegistration: "traffic.direction.registration",
  // see more
  moreViewLinkSelect: "moreView.link.select", // link, url
  // shops
  shopListRegistration: "shopList.registration",
  shopListNotRegistration: "shopList.notRegistration",
  shopListAdd: "shopList.add", // shop
  shopListDelete: "shopList.delete", // shop
  // membership
  membershipAddLogin: "membershipAdd.login",
  membershipAddPointweb: "membershipAdd.pointweb", // url
  membershipAddCardIssuance: "membershipAdd.cardIssuance", // url
  membershipAvailableStore: "membership.availableStore", // url
  membershipPointlog: "membership.pointlog",
  membershipPointlogDate: "membership.pointlog.date",
  membershipPointlogAfterMonth: "membership.pointlog.afterMonth",
  membershipPointlogForwardMonth: "membership.pointlog.forwardMonth", // initialDate, changeDate
  membershipLogout: "membership.logout",
  authCodeAuth: "authCode.auth",
  // side menu
  settingOrvoidLogin: "setting.orvoid.login",
  settingOrvoidSignup: "setting.orvoid.signup",
  settingOrvoidLP: "setting.orvoid.LP",
  settingOrvoidMypage: "setting.orvoid.mypage", // orvoid
  settingOrvoidLogout: "setting.orvoid.logout", // orvoid
  settingsMystation: "settings.mystation",
  settingsMyshop: "settings.myshop",
  settingsUserinfo: "settings.userinfo",
  settingsPushSetting: "settings.pushSetting",
  settingsAppSetting: "settings.appSetting",
  settingsTutorial: "settings.tutorial",
  settingsHowtouseLinkSelect: "settings.howtouse.link.select",
  settingsInquiry: "settings.inquiry",
  settingsTos: "settings.tos",
  settingsPrivacyPolicy: "settings.privacypolicy",
  settingsLicense: "settings.license",
  // settings screens
  settingsAppSettingSelect: "settings.appSetting.select", // firstView
  settingsPushSettingNotice: "settings.pushSetting.notice", // notice
  settingsPushSettingOrvoLine: "settings.pushSetting.orvoLine", // notice
  settingsPushSettingHekikaLine: "settings.pushSetting.hekikaLine", // notice
  settingsPushSettingTrafficNotice: "settings.pushSetting.trafficNotice", // notice
  settingsPushSettingCoupon: "settings.pushSetting.coupon", // notice
  settingsPushSettingNews: "settings.pushSetting.news", // notice
  settingsPushSettingTimeWeekMonday: "settings.pushSetting.timeWeek.monday", // notice
  settingsPushSettingTimeWeekTuesday: "settings.pushSetting.timeWeek.tuesday", // notice
  settingsPushSettingTimeWeekWednesday: "settings.pushSetting.timeWeek.wednesday", // notice
  settingsPushSettingTimeWeekThursday: "settings.pushSetting.timeWeek.thursday", // notice
  settingsPushSettingTimeWeekFriday: "settings.pushSetting.timeWeek.friday", // notice
  settingsPushSettingTimeWeekSaturday: "settings.pushSetting.timeWeek.saturday", // notice
  settingsPushSettingTimeWeekSunday: "settings.pushSetting.timeWeek.sunday", // notice
  settingsPushSettingTimeWeekTime: "settings.pushSetting.timeWeek.time", // start, end
} as const;

/**
 * The union of the event strings, derived in the same way as ScreenName and equally dependent on
 * `as const`. The two unions share no member: the key mytrafficMystation gives
 * "mytraffic.mystation" here but "mytraffic.mystation.screen" above, so mixing up the objects
 * fails to compile where one of these types is required. trackPushSdkEvent takes a plain string,
 * so it does not enforce that by itself. The parameter keys stand only in comments, so the
 * compiler cannot check them. Values can't be computed from their keys, since the casing differs
 * in places: settingsPrivacyPolicy is "settings.privacypolicy".
 */
export type EventName = (typeof EventNames)[keyof typeof EventNames];
