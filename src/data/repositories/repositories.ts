/*
 * Declares the two bundles that tie the data layer together: the REST services, and the
 * repositories that wrap them. Everything here is a type and each import is type-only, so loading
 * this module creates nothing and pulls in no repository code. The code that fills these bundles
 * has to build the services first, because the repositories take them in their constructors.
 */
import type {
  IdApiService,
  JwksService,
  MainApiService,
  StationMasterService,
  WhiteListMasterService,
} from "#src/data/rest/services.ts";
import type { ControlConfigRepository } from "./controlConfigRepository.ts";
import type { IdAuthRepository } from "./idAuthRepository.ts";
import type { IdConfigRepository } from "./idConfigRepository.ts";
import type { IdTokenRepository } from "./idTokenRepository.ts";
import type { InformationRepository } from "./informationRepository.ts";
import type { JwksRepository } from "./jwksRepository.ts";
import type { LocalSettingsRepository } from "./localSettingsRepository.ts";
import type { MemberRepository } from "./memberRepository.ts";
import type { MyStationRepository } from "./myStationRepository.ts";
import type { SeeMoreRepository } from "./seeMoreRepository.ts";
import type { ShopRepository } from "./shopRepository.ts";
import type { StationRepository } from "./stationRepository.ts";
import type { TrainContentRepository } from "./trainContentRepository.ts";
import type { WhiteListRepository } from "./whiteListRepository.ts";

/** The REST services, built once at start-up. */
export interface Services {
  /**
   * Used by the station, shop, information, member, see-more and train-content repositories.
   */
  readonly main: MainApiService;
  /**
   * One service behind `idToken`, `idAuth` and `idConfig`.
   */
  readonly id: IdApiService;
  /**
   * Goes to `StationRepository` together with `main` and the database.
   */
  readonly stationMaster: StationMasterService;
  readonly whiteListMaster: WhiteListMasterService;
  readonly jwks: JwksService;
}

/** The repositories, one instance each for the whole run. */
export interface Repositories {
  /**
   * Wraps the preferences instead of a REST service, so its loads need no await.
   */
  readonly localSettings: LocalSettingsRepository;
  readonly station: StationRepository;
  readonly controlConfig: ControlConfigRepository;
  readonly shop: ShopRepository;
  readonly myStation: MyStationRepository;
  readonly information: InformationRepository;
  readonly member: MemberRepository;
  readonly seeMore: SeeMoreRepository;
  readonly whiteList: WhiteListRepository;
  readonly idToken: IdTokenRepository;
  readonly trainContent: TrainContentRepository;
  readonly idAuth: IdAuthRepository;
  readonly jwks: JwksRepository;
  readonly idConfig: IdConfigRepository;
}
