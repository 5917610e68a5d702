/*
 * Turns the train content reply into one flat list of entries for drawing, and holds that list as
 * loadable state. A load goes from the repository's reply through trainContentEntries, which
 * flattens the divisions and narrows each link type to a kind that the tap handling can switch on.
 */
import type { ErrorReporter } from "#src/core/errors/errorReporter.ts";
import { SectionStateHolder } from "#src/core/state/sectionStateHolder.ts";
import type { TrainContent } from "#src/data/models/links.ts";
import type { TrainContentRepository } from "#src/data/repositories/trainContentRepository.ts";
import type { ApiResponse } from "#src/data/rest/response.ts";
import { linkKindOf } from "./transportLinks.ts";

/**
 * linkKindOf matches link_type against this list, so a type outside it, such as "call", becomes
 * "none" and its tap opens nothing.
 */
const TRAIN_LINK_KINDS = ["webview", "browser", "native", "app", "none"] as const;
type TrainLinkKind = (typeof TRAIN_LINK_KINDS)[number];

export interface TrainContentItem {
  readonly kind: "item";
  readonly name: string;
  /** Empty when the item has no icon. */
  readonly iconUrl: string;
  readonly linkUrl: string;
  /**
   * Kept as the reply gives them: a value of exactly "[popinfoId]" is swapped for the push id only
   * at the tap.
   */
  readonly linkParams: Readonly<Record<string, string>>;
  readonly linkKind: TrainLinkKind;
  readonly enabled: boolean;
}

export type TrainContentEntry =
  | { readonly kind: "title"; readonly title: string }
  | TrainContentItem
  /** The items of the first division, shown as two tiles side by side. */
  | { readonly kind: "pair"; readonly items: readonly TrainContentItem[] };

/** The division shown as tiles. */
const PAIR_DIVISION_ID = 1;

/** Each division's title, then its items, or for the first division one pair of tiles. */
export function trainContentEntries(content: TrainContent): TrainContentEntry[] {
  return content.divisions.flatMap((division): TrainContentEntry[] => {
    const items = division.items.map((item): TrainContentItem => ({
      kind: "item",
      name: item.name,
      iconUrl: item.icon_url ?? "",
      linkUrl: item.link_url,
      linkParams: item.link_params,
      linkKind: linkKindOf(TRAIN_LINK_KINDS, item.link_type),
      enabled: item.is_enabled,
    }));
    const title: TrainContentEntry = { kind: "title", title: division.name };
    // The id decides, not the position, so a division with id 1 becomes a pair wherever it stands.
    // Divisions 1 and 2 with two and three items give title, pair, title and three items: six
    // entries. An empty division still gives its title.
    return division.id === PAIR_DIVISION_ID ? [title, { kind: "pair", items }] : [title, ...items];
  });
}

/** The content-store menu above the railway rows. */
export class TrainContentStateHolder extends SectionStateHolder<
  TrainContent,
  { readonly entries: readonly TrainContentEntry[] }
> {
  readonly #trainContent: TrainContentRepository;

  constructor(trainContent: TrainContentRepository, errors: ErrorReporter) {
    super(errors);
    this.#trainContent = trainContent;
  }

  loadTrainContent(): Promise<void> {
    return this.load();
  }

  protected request(): Promise<ApiResponse<TrainContent>> {
    return this.#trainContent.getTrainContent();
  }

  /**
   * The list sits under a named field because the loaded state carries the converted fields beside
   * its kind.
   */
  protected convert(content: TrainContent): { readonly entries: readonly TrainContentEntry[] } {
    return { entries: trainContentEntries(content) };
  }
}
