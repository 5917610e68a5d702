/**
 * The scenarios that tests switch through the control endpoint ("/__control/scenario" with
 * {name, value}); each name lists its values, the first one being what the back end does when
 * nothing is set. Faults (maintenance 503, HTML 500, not JSON, delay, no answer) are set per path
 * through "/__control/fault" instead.
 */
export const SCENARIOS = {
  /** The notice of "/v1/operation_info/". */
  runningStatus: {
    normal: "normal",
    /** 遅延あり on 碧霞線, timetable unchanged (unkou_type1). */
    delay: "delay",
    /** 一部見合わせ on 朱鷺見線 beyond 葦原, timetable disrupted (unkou_type3). */
    partialSuspension: "partialSuspension",
    /** 見合わせ on 翠嶺線 beyond 朱鷺見口, without unko_type. */
    suspension: "suspension",
    /** その他: a notice without disruption. */
    other: "other",
    /** 遅延あり whose push message the push SDK does not hold (its id starts with "missing-"). */
    missingMessage: "missingMessage",
  },
  /**
   * "/v1/timetable/": the next trains, an empty list as after the last train of the day, or no
   * readable reply (500 with an HTML page) for every direction.
   */
  timetable: { normal: "normal", serviceEnded: "serviceEnded", noReply: "noReply" },
  /** "/v1/banner/random/": random, one banner by id, or the incomplete ones. */
  banner: {
    random: "random",
    autumnLiner: "autumn-liner",
    pointCampaign: "point-campaign",
    onsenPlan: "onsen-plan",
    portFestival: "port-festival",
    /** A banner without id (the app shows nothing). */
    noId: "noId",
    /** A banner without image (the app shows nothing). */
    noImage: "noImage",
  },
  /** "/v1/news/last_update/": the latest 09:00 in Japan, or any text set here, sent as it is. */
  newsLastUpdate: { latest: "latest", unparsable: "更新日時不明" },
  /** "/v1/shop/coupon/last_update/": the latest 10:30 in Japan, or any text set here. */
  couponLastUpdate: { latest: "latest", unparsable: "更新日時不明" },
  /** `result_cd` of "/v1/member/link_confirm/". */
  memberLinkConfirm: {
    ok: "0",
    memberNotFound: "2",
    mailAddressNotFound: "5",
    blocked: "6",
    invalidated: "8",
    systemError: "9",
  },
  /** `result_cd` of "/v1/member/link_certify/". */
  memberLinkCertify: {
    ok: "0",
    passcodeInvalid: "1",
    memberNotFound: "2",
    passcodeExpired: "3",
    invalidated: "8",
    systemError: "9",
  },
  /** `result_cd` of "/v1/member/barcode/". */
  memberBarcode: { ok: "0", memberNotFound: "2", invalidated: "8", systemError: "9" },
  /** `result_cd` of "/v1/member/point_history/" ("1" and "2": nothing to list). */
  memberPointHistory: { ok: "0", noRecords: "1", outOfPeriod: "2", invalidated: "8", systemError: "9" },
  /** `result_cd` of "/v1/member/unlink/". */
  memberUnlink: { ok: "0", memberNotFound: "2", invalidated: "8", systemError: "9" },
  /**
   * The ID service: id tokens already expired, refreshes refused with new tokens, or revoked; a
   * service that offers no proof key for its codes; or a key set that holds an RSA key beside the
   * signing key, which comes without "use" and "alg" and with a coordinate shorter than 32 bytes.
   */
  idService: {
    normal: "normal",
    withoutProofKey: "withoutProofKey",
    expiredIdToken: "expiredIdToken",
    refreshRefused: "refreshRefused",
    refreshRevoked: "refreshRevoked",
    mixedKeySet: "mixedKeySet",
  },
} as const;

export type ScenarioName = keyof typeof SCENARIOS;
export type ScenarioValue<N extends ScenarioName> = (typeof SCENARIOS)[N][keyof (typeof SCENARIOS)[N]];

/** Scenarios that take any text besides their listed values. */
const FREE_TEXT: ReadonlySet<ScenarioName> = new Set(["newsLastUpdate", "couponLastUpdate"]);

function isScenarioName(name: string): name is ScenarioName {
  return Object.hasOwn(SCENARIOS, name);
}

/** Why a scenario setting is refused, or undefined when it is fine. */
export function scenarioProblem(name: string, value: string): string | undefined {
  if (!isScenarioName(name)) return `unknown scenario "${name}"; known: ${Object.keys(SCENARIOS).join(", ")}`;
  const values: readonly string[] = Object.values(SCENARIOS[name]);
  if (FREE_TEXT.has(name) || values.includes(value)) return undefined;
  return `scenario "${name}" has no value "${value}"; known: ${values.join(", ")}`;
}

export function defaultScenario<N extends ScenarioName>(name: N): ScenarioValue<N> {
  return Object.values(SCENARIOS[name])[0] as ScenarioValue<N>;
}
