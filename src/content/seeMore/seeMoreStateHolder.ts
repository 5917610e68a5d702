/*
 * Converts the server's see-more menu into a flat list of entries that the view can draw in order,
 * and holds it as section state. A load goes through the inherited `load`, with `request`
 * supplying the repository's reply and `convert` turning its body into entries.
 */
import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { SectionStateHolder } from "#src/core/state/sectionStateHolder.ts";
import type { SeeMoreItem as SeeMoreItemModel, SeeMoreMenu } from "#src/data/models/links.ts";
import type { SeeMoreRepository } from "#src/data/repositories/seeMoreRepository.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";

/**
 * One list feeds both the type and the runtime check, so a kind added here is accepted by both.
 */
const SEE_MORE_LINK_TYPES = ["webview", "browser", "none"] as const;
type SeeMoreLinkType = (typeof SEE_MORE_LINK_TYPES)[number];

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

/**
 * Text from the server that is not a known kind falls back to "none", so "app" gives a row whose
 * tap opens nothing.
 */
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
    // The tiles are chosen by the division's id, not its position. An empty division 1 still
    // yields a pair with no items, while another empty division yields just its title.
    return division.id === 1 ? [title, { kind: "pair", items }] : [title, ...items];
  });
}

/** The see-more menu of the content store. */
export class SeeMoreStateHolder extends SectionStateHolder<SeeMoreMenu, { readonly entries: readonly SeeMoreEntry[] }> {
  readonly #repository: SeeMoreRepository;

  constructor(repository: SeeMoreRepository, errors: ErrorReporter) {
    super(errors);
    this.#repository = repository;
  }

  loadSeeMoreMenu(): Promise<void> {
    return this.load();
  }

  protected request(): Promise<ApiResponse<SeeMoreMenu>> {
    return this.#repository.getSeeMoreMenu();
  }

  protected convert(menu: SeeMoreMenu): { readonly entries: readonly SeeMoreEntry[] } {
    return { entries: seeMoreEntries(menu) };
  }
}
