import type { LinkCategory } from "#src/data/models/links.ts";

const RAILWAY_LINK_KINDS = ["webview", "native", "browser", "app", "none"] as const;
const BUS_LINK_KINDS = ["browser", "none", "app"] as const;
const TAXI_LINK_KINDS = ["app", "call", "none"] as const;

type RailwayLinkKind = (typeof RAILWAY_LINK_KINDS)[number];
type BusLinkKind = (typeof BUS_LINK_KINDS)[number];
type TaxiLinkKind = (typeof TAXI_LINK_KINDS)[number];

type RailwayRowKind = "header" | "row";
type BusRowKind = "header" | "row";
type TaxiRowKind = "header" | "areaRow" | "row" | "telRow";

/** One row of a traffic page; absent texts of the reply are empty texts. */
interface TransportRow<RowKind extends string, LinkKind extends string> {
  readonly title: string;
  readonly rowKind: RowKind;
  readonly iconUrl: string;
  readonly description: string;
  readonly linkKind: LinkKind;
  readonly linkUrl: string;
  readonly dialogText: string;
  readonly enabled: boolean;
}

export type RailwayRow = TransportRow<RailwayRowKind, RailwayLinkKind>;
export type BusRow = TransportRow<BusRowKind, BusLinkKind>;
export type TaxiRow = TransportRow<TaxiRowKind, TaxiLinkKind>;

export interface TransportLinks {
  readonly railway: readonly RailwayRow[];
  readonly bus: readonly BusRow[];
  readonly taxi: readonly TaxiRow[];
}

/** The link kind a reply's link type names, of those a page knows; "none" for any other. */
export function linkKindOf<K extends string>(kinds: readonly K[], linkType: string | undefined): K {
  const found = kinds.find((kind) => kind === linkType);
  return found ?? ("none" as K);
}

function rowsOf<RowKind extends string, LinkKind extends string>(
  category: LinkCategory,
  kinds: readonly LinkKind[],
  rowKindOf: (linkType: string | undefined) => RowKind,
): TransportRow<RowKind, LinkKind>[] {
  return category.divisions.flatMap((division) => [
    {
      title: division.name,
      rowKind: "header" as RowKind,
      iconUrl: "",
      description: "",
      linkKind: "none" as LinkKind,
      linkUrl: "",
      dialogText: "",
      enabled: true,
    },
    ...division.items.map((item) => ({
      title: item.name,
      rowKind: rowKindOf(item.link_type),
      iconUrl: item.icon_url ?? "",
      description: item.description ?? "",
      linkKind: linkKindOf(kinds, item.link_type),
      linkUrl: item.link_url ?? "",
      dialogText: item.dialog_description ?? "",
      enabled: item.is_enabled,
    })),
  ]);
}

const plainRow = (): "row" => "row";

function taxiRowKind(linkType: string | undefined): TaxiRowKind {
  if (linkType === "none") return "areaRow";
  if (linkType === "call") return "telRow";
  return "row";
}

/**
 * The rows of the railway, bus and taxi pages: the categories named "鉄道", "バス" and "タクシー"
 * (a later one of a name wins); each division gives a header row, then its items in reply order.
 */
export function transportLinksOf(categories: readonly LinkCategory[]): TransportLinks {
  let railway: RailwayRow[] = [];
  let bus: BusRow[] = [];
  let taxi: TaxiRow[] = [];
  for (const category of categories) {
    if (category.name === "鉄道") railway = rowsOf(category, RAILWAY_LINK_KINDS, plainRow);
    else if (category.name === "バス") bus = rowsOf(category, BUS_LINK_KINDS, plainRow);
    else if (category.name === "タクシー") taxi = rowsOf(category, TAXI_LINK_KINDS, taxiRowKind);
  }
  return { railway, bus, taxi };
}
