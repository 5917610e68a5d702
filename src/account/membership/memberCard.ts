import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import type { MemberLinkResponse } from "#src/data/models/member.ts";
import { drawCode128Svg } from "./barcode.ts";

/** The digital membership card as the card screen shows it. */
export interface MemberCard {
  readonly membershipNo: string;
  readonly pointBalance: number;
  readonly expiryDate: string;
  readonly expiringPoints: number;
  /** The barcode of the membership number, as an SVG document. */
  readonly barcodeSvg: string;
  readonly cardFaceUrl: string;
}

/** The card of a link-certify or barcode reply. */
export async function buildMemberCard(reply: MemberLinkResponse): Promise<MemberCard> {
  const membershipNo = reply.membership_no ?? "";
  return {
    membershipNo,
    pointBalance: reply.point_balance ?? 0,
    expiryDate: reply.next_point_invalidation_date ?? "",
    expiringPoints: reply.carry_over_point_balance ?? 0,
    barcodeSvg: await drawCode128Svg(membershipNo),
    cardFaceUrl: `${currentEnvironmentConfig().contentBaseUrl}/image/card/face/${membershipNo.slice(0, 6)}.png`,
  };
}

/** The membership number in groups of four from the start; a shorter last group stays as it is. */
export function formatCustomerNumber(membershipNo: string): string[] {
  return membershipNo.match(/.{1,4}/gsu) ?? [];
}

/** Made on first use: making a number format takes long, and the start needs none. */
let pointsFormat: Intl.NumberFormat | undefined;

/** "#,###": thousands separated by commas. */
export function formatPoints(points: number): string {
  pointsFormat ??= new Intl.NumberFormat("ja-JP", { maximumFractionDigits: 0, useGrouping: true });
  return pointsFormat.format(points);
}

/** Stands for an expiry date the points service left out. */
const NO_EXPIRY_DATE = "―";

/**
 * A date of the points service ("2027-03-31", "2027/03/31", "20270331", or with a time after it)
 * as "yyyy年M月d日"; an empty text shows as a dash, a text that is no date as it came.
 */
export function formatExpiryDate(text: string): string {
  if (text.trim() === "") return NO_EXPIRY_DATE;
  const date = parseServiceDate(text);
  return date === undefined ? text : `${date.year}年${date.month}月${date.day}日`;
}

/** "yyyy/M/d" of a date of the points service; a text that is no date shows as it came. */
export function formatSlashDate(text: string): string {
  const date = parseServiceDate(text);
  return date === undefined ? text : `${date.year}/${date.month}/${date.day}`;
}

interface ServiceDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function parseServiceDate(text: string): ServiceDate | undefined {
  const match = /^(\d{4})[-/]?(\d{1,2})[-/]?(\d{1,2})(?:$|[T\s])/.exec(text.trim());
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return undefined;
  }
  return { year, month, day };
}
