import { readSegments, SEGMENT_CATEGORY } from "#src/content/notifications/segments.ts";
import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { errorKindOf, outcomeOf } from "#src/core/errors/outcome.ts";
import { SingleFlight } from "#src/core/state/singleFlight.ts";
import { StateHolder } from "#src/core/state/stateHolder.ts";
import type { Shop } from "#src/data/models/shop.ts";
import type { ShopRepository } from "#src/data/repositories/shopRepository.ts";
import type { PushSdk, PushSegment } from "#src/platform/channels/index.ts";

/** How many my shops a rider may hold. */
export const MY_SHOP_LIMIT = 15;

export interface MyShopRow {
  readonly name: string;
  readonly imageUrl: string;
  /** Empty when the shop has no push segment; such a row cannot be registered. */
  readonly segmentId: string;
  readonly registered: boolean;
}

export type MyShopState =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly rows: readonly MyShopRow[] }
  | { readonly kind: "failed" };

/** What a tap on a row's icon did. */
export type MyShopToggle = "changed" | "limitReached" | "notToggleable";

export function registeredCount(rows: readonly MyShopRow[]): number {
  return rows.filter((row) => row.registered).length;
}

/** The held my-shop segments ("1619" entries marked "is_set"). */
function heldShopSegments(entries: readonly PushSegment[]): Set<string> {
  return new Set(
    entries.flatMap((entry) => {
      const value = entry["value_id"];
      return entry["key_id"] === SEGMENT_CATEGORY.myShops && entry["is_set"] === "true" && value !== undefined
        ? [value]
        : [];
    }),
  );
}

function rowOf(shop: Shop, held: ReadonlySet<string>): MyShopRow {
  const segmentId = shop.fanship_segment_id ?? "";
  return { name: shop.name, imageUrl: shop.image_url, segmentId, registered: segmentId !== "" && held.has(segmentId) };
}

/** The shop list with the rider's my shops, kept as push segments "1619". */
export class MyShopStateHolder extends StateHolder<MyShopState> {
  readonly #push: PushSdk;
  readonly #shops: ShopRepository;
  readonly #errors: ErrorReporter;
  readonly #loads = new SingleFlight();

  constructor(push: PushSdk, shops: ShopRepository, errors: ErrorReporter) {
    super({ kind: "loading" });
    this.#push = push;
    this.#shops = shops;
    this.#errors = errors;
  }

  loadMyShops(): Promise<void> {
    return this.#loads.rerun(async () => {
      const entries = await readSegments(() => this.#push.getAllSegments(), this.#errors, true);
      if (entries === undefined) {
        this.emit({ kind: "failed" });
        return;
      }
      const outcome = await outcomeOf(() => this.#shops.getShops());
      if (this.isClosed) return;
      if (outcome.kind !== "body") {
        this.emit({ kind: "failed" });
        this.#errors.showError(errorKindOf(outcome));
        return;
      }
      const held = heldShopSegments(entries);
      this.emit({ kind: "loaded", rows: outcome.body.map((shop) => rowOf(shop, held)) });
    });
  }

  /** Whether one more shop may be registered. */
  hasRoomForMore(): boolean {
    const state = this.state;
    return state.kind === "loaded" && registeredCount(state.rows) < MY_SHOP_LIMIT;
  }

  /**
   * Marks row `index` on or off at once, then writes the segment. A failed write puts the row back
   * as it was and throws. Registering past the limit, or a row without a segment, changes nothing.
   */
  async setRegistered(index: number, on: boolean): Promise<MyShopToggle> {
    const state = this.state;
    if (state.kind !== "loaded") return "notToggleable";
    const row = state.rows[index];
    if (row === undefined || row.segmentId === "") return "notToggleable";
    if (row.registered === on) return "changed";
    if (on && registeredCount(state.rows) >= MY_SHOP_LIMIT) return "limitReached";
    this.#replaceRow(index, { ...row, registered: on });
    try {
      if (on) await this.addMyShopSegment(row.segmentId);
      else await this.removeMyShopSegment(row.segmentId);
    } catch (error) {
      this.#replaceRow(index, row);
      throw error;
    }
    return "changed";
  }

  /** Reads the held segments again and marks the rows by them; a failed read throws. */
  async readBackRegistrations(): Promise<void> {
    const entries = await this.#push.getAllSegments();
    const state = this.state;
    if (entries.length === 0 || state.kind !== "loaded") return;
    const held = heldShopSegments(entries);
    this.emit({
      kind: "loaded",
      rows: state.rows.map((row) => ({ ...row, registered: row.segmentId !== "" && held.has(row.segmentId) })),
    });
  }

  addMyShopSegment(segmentId: string): Promise<void> {
    return this.#push.addSegment(SEGMENT_CATEGORY.myShops, segmentId);
  }

  removeMyShopSegment(segmentId: string): Promise<void> {
    return this.#push.removeSegment(SEGMENT_CATEGORY.myShops, segmentId);
  }

  #replaceRow(index: number, row: MyShopRow): void {
    const state = this.state;
    if (state.kind !== "loaded") return;
    this.emit({ kind: "loaded", rows: state.rows.map((current, at) => (at === index ? row : current)) });
  }
}
