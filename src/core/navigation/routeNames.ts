/** Every named route of the app, in registration order. */
export const Routes = {
  splash: "/splash",
  home: "/home",
  myBus: "/pageMyBus",
  tutorial: "/tutorial",
  commonWebView: "/pageCommonWebView",
  authWebView: "/pageAuthWebView",
  contact: "/contact",
  termOfService: "/pageTermOfService",
  privacyPolicy: "/pagePrivacyPolicy",
  userInfo: "/userInfo",
  shopList: "/shop/list",
  appSettings: "/pageAppSettings",
  notificationSettings: "/pageNotificationSettings",
  notificationTimeSettings: "/pageNotificationSettings/pageNotificationTimeSettings",
  registerMyStation: "/pageRegisterMyStation",
  selectDirections: "/pageRegisterMyStation/pageSelectDirectionsPage",
  memberLogin: "/member/login",
  certifyPasscode: "/member/login/pageCertifyPasscode",
  member: "/member",
  pointHistory: "/member/pointHistory/",
  myStationList: "/pageMyStationList",
  stationSearch: "/pageStationSearch",
  directionSearch: "/pageStationSearch/pageDirectionSearch",
  stationSearchResult: "/pageStationSearch/pageDirectionSearch/pageStationSearchResult",
  pdfView: "/pagePdfView",
  busStopWebView: "/pageBuStopWebView",
  timeTableWebView: "/pageTimeTableWebView",
} as const;

/**
 * Derived from the table's values, so a route added to `Routes` joins the union by itself. It
 * depends on `as const`: without it each path would widen to `string`, and a misspelt path such as
 * "/hom" would pass the type check.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * Annotated with the union, so importers see a value that may be any route name instead of the
 * literal "/splash".
 */
export const INITIAL_ROUTE: RouteName = Routes.splash;
