import type { ErrorReporter } from "../../app/core/errorReporter.ts";
import { SingleFlight } from "../../app/core/singleFlight.ts";
import { StateHolder } from "../../app/core/stateHolder.ts";
import type { SeeMoreItem as SeeMoreItemModel, SeeMoreMenu } from "../../data/models/links.ts";
import type { SeeMoreRepository } from "../../data/repositories/seeMoreRepository.ts";
import { isAppException } from "../../platform/errors.ts";

export const SEE_MORE_LINK_TYPES = ["webview", "browser", "none"] as const;
export type SeeMoreLinkType = (typeof SEE_MORE_LINK_TYPES)[number];

export interface SeeMoreItem {
  readonly kind: "item";
  readonly name: string;
  readonly iconUrl: string | undefined;
  readonly linkUrl: string;
  readonly linkParams: Readonly<Record<string, string>>;
  readonly linkType: SeeMoreLinkType;
}

export type SeeMoreEntry =
  | { readonly kind: "title"; readonly name: string }
  | SeeMoreItem
  | { readonly kind: "pair"; readonly items: readonly SeeMoreItem[] };

export type SeeMoreState =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly entries: readonly SeeMoreEntry[] }
  | { readonly kind: "failed" };

function linkTypeOf(text: string): SeeMoreLinkType {
  return (SEE_MORE_LINK_TYPES as readonly string[]).includes(text) ? (text as SeeMoreLinkType) : "none";
}

function itemOf(item: SeeMoreItemModel): SeeMoreItem {
  return {
    kind: "item",
    name: item.name,
    iconUrl: item.icon_url,
    linkUrl: item.link_url,
    linkParams: item.link_params,
    linkType: linkTypeOf(item.link_type),
  };
}

/** Each division: its title, then its items, or one pair of tiles for division 1. */
export function seeMoreEntries(menu: SeeMoreMenu): SeeMoreEntry[] {
  return menu.divisions.flatMap((division): SeeMoreEntry[] => {
    const title: SeeMoreEntry = { kind: "title", name: division.name };
    const items = division.items.map(itemOf);
    return division.id === 1 ? [title, { kind: "pair", items }] : [title, ...items];
  });
}

/** The see-more menu of the content store. */
export class SeeMoreStateHolder extends StateHolder<SeeMoreState> {
  readonly #repository: SeeMoreRepository;
  readonly #errors: ErrorReporter;
  readonly #loads = new SingleFlight();

  constructor(repository: SeeMoreRepository, errors: ErrorReporter) {
    super({ kind: "loading" });
    this.#repository = repository;
    this.#errors = errors;
  }

  /** A load in flight is joined; a retry after a failure shows the loading state meanwhile. */
  loadSeeMoreMenu(): Promise<void> {
    return this.#loads.run(async () => {
      if (this.state.kind === "failed") this.emit({ kind: "loading" });
      try {
        const response = await this.#repository.getSeeMoreMenu();
        if (!response.isSuccessful || response.body === undefined) {
          this.emit({ kind: "failed" });
          if (!this.isClosed) this.#errors.showError("systemError");
          return;
        }
        this.emit({ kind: "loaded", entries: seeMoreEntries(response.body) });
      } catch (error) {
        this.emit({ kind: "failed" });
        if (this.isClosed && isAppException(error)) return;
        this.#errors.reportException(error);
      }
    });
  }
}
