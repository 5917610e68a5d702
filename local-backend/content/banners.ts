/** Advertising banners ("/v1/banner/random/") and their pictures. */
import type { Banner } from "#src/data/models/banner.ts";
import type { BackendOrigins } from "../context.ts";
import { SCENARIOS } from "../scenarios.ts";
import type { Glyph } from "./svg.ts";

interface BannerSpec {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Handed to the banner picture as two separate arguments in this order, so swapping them changes
   * the picture.
   */
  readonly colours: readonly [string, string];
  readonly picture: Glyph;
  /** A partner page; its own "from" is replaced by the app's. */
  readonly page: string;
  /**
   * Goes into the reply unchanged as "display_seconds".
   */
  readonly displaySeconds: number;
}

const { banner } = SCENARIOS;

/**
 * The list must not be empty, or randomBanner throws. The first entry also serves the scenarios
 * without an id or picture. An id may hold only lowercase letters and hyphens, because the banner
 * route in images.ts matches nothing else.
 */
export const BANNERS: readonly BannerSpec[] = [
  {
    id: banner.autumnLiner,
    title: "紅葉ライナー 運転中",
    subtitle: "翠嶺中央から翠嶺山頂へ直通 11月末まで",
    colours: ["#B4361E", "#F08A00"],
    picture: "mountain",
    page: "campaign-autumn",
    displaySeconds: 30,
  },
  {
    id: banner.pointCampaign,
    title: "デジタル会員証でポイント2倍",
    subtitle: "沿線の対象店舗でお会計時にご提示ください",
    colours: ["#D6007F", "#F5A0C8"],
    picture: "card",
    page: "campaign-points",
    displaySeconds: 45,
  },
  {
    id: banner.onsenPlan,
    title: "朱鷺見温泉 日帰りプラン",
    subtitle: "往復乗車券と入浴券がセットでおトク",
    colours: ["#E8676B", "#F9C5A8"],
    picture: "onsen",
    page: "campaign-onsen",
    displaySeconds: 20,
  },
  {
    id: banner.portFestival,
    title: "碧霞港 みなと夏まつり",
    subtitle: "臨時列車を運転します",
    colours: ["#0F3675", "#2F6FD0"],
    picture: "star",
    page: "campaign-festival",
    displaySeconds: 60,
  },
];

/**
 * Both the reply and the image route build the path here, so the advertised picture and the one
 * served stay in step.
 */
export function bannerImagePath(id: string): string {
  return `/image/banner/${id}.svg`;
}

/**
 * A part switched off leaves its key out of the reply altogether instead of setting it to
 * undefined or null.
 */
function reply(spec: BannerSpec, origins: BackendOrigins, parts = { id: true, image: true }): Banner {
  return {
    ...(parts.id ? { id: spec.id } : {}),
    ...(parts.image ? { image_url: origins.content + bannerImagePath(spec.id) } : {}),
    link_url: `${origins.partner}/pages/${spec.page}.html?utm_source=app&from=banner`,
    display_seconds: spec.displaySeconds,
  };
}

/** The banner of the scenario: one at random, one by id, or one missing its id or picture. */
export function randomBanner(scenario: string, origins: BackendOrigins, random: () => number = Math.random): Banner {
  const first = BANNERS[0];
  if (first === undefined) throw new Error("no banners");
  if (scenario === banner.noId) return reply(first, origins, { id: false, image: true });
  if (scenario === banner.noImage) return reply(first, origins, { id: true, image: false });
  // A scenario that equals a banner's id pins that banner; any other scenario finds nothing here
  // and falls through to the random choice.
  const pinned = BANNERS.find((spec) => spec.id === scenario);
  // With four banners, a random value of 0.5 gives floor(2.0) = 2, the third entry. The last
  // fallback covers an injected function that returns 1, which would give index 4, past the end.
  const chosen = pinned ?? BANNERS[Math.floor(random() * BANNERS.length)] ?? first;
  return reply(chosen, origins);
}
