import { ChannelException, PUSH_CHANNEL } from "#src/platform/channels/index.ts";
import type { KeyValueStorage } from "./storage.ts";

/** One segment as the push SDK lists it: texts only. */
export type PushSegmentEntry = Readonly<Record<string, string>>;

interface CategoryRule {
  /** Whether the category holds several values at once. */
  readonly multi: boolean;
  /** The fixed values, or undefined for a category whose values are the ones ever added. */
  readonly values: readonly string[] | undefined;
}

function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

/** Categories and values the SDK knows; "1618" (my stations) and "1619" (my shops) are open. */
const SEGMENT_CATEGORIES: ReadonlyMap<string, CategoryRule> = new Map([
  ["1613", { multi: false, values: range(36053, 36058) }],
  ["1614", { multi: true, values: range(36059, 36064) }],
  ["1615", { multi: false, values: ["36065", ...range(36067, 36087)] }],
  ["1616", { multi: false, values: [...range(36089, 36109), "36110"] }],
  ["1617", { multi: true, values: range(36111, 36117) }],
  ["1618", { multi: true, values: undefined }],
  ["1619", { multi: true, values: undefined }],
]);

/**
 * What a new device holds: the first start tab, every notice, first to last train, every weekday
 * (the settings screens treat a device holding nothing as a failure).
 */
const DEFAULT_SEGMENTS: readonly (readonly [string, readonly string[]])[] = [
  ["1613", ["36053"]],
  ["1614", range(36059, 36064)],
  ["1615", ["36065"]],
  ["1616", ["36110"]],
  ["1617", range(36111, 36117)],
];

const STORAGE_KEY = "orvo.host.segments";
const DECIMAL = /^[0-9]+$/;

interface StoredSegments {
  readonly held: Map<string, readonly string[]>;
  /** Values of the open categories ever added. */
  readonly known: Map<string, readonly string[]>;
}

/** The segments the rider holds, kept in a storage so they outlive a reload. */
export class SegmentStore {
  readonly #storage: KeyValueStorage;
  #data: StoredSegments;

  constructor(storage: KeyValueStorage) {
    this.#storage = storage;
    this.#data = readStored(storage.getItem(STORAGE_KEY)) ?? defaults();
  }

  /** The category then holds exactly this value. */
  set(method: string, category: string, value: string): void {
    this.#check(method, category, value);
    this.#remember(category, value);
    this.#data.held.set(category, [value]);
    this.#save();
  }

  /** Adds the value; a single-valued category holds the new value instead of its old one. */
  add(method: string, category: string, value: string): void {
    const rule = this.#check(method, category, value);
    this.#remember(category, value);
    const held = this.#data.held.get(category) ?? [];
    if (!rule.multi) this.#data.held.set(category, [value]);
    else if (!held.includes(value)) this.#data.held.set(category, [...held, value]);
    this.#save();
  }

  remove(method: string, category: string, value: string): void {
    this.#check(method, category, value);
    const held = this.#data.held.get(category) ?? [];
    this.#data.held.set(
      category,
      held.filter((entry) => entry !== value),
    );
    this.#save();
  }

  /** The held segments, by category, each in the order it was added. */
  held(): PushSegmentEntry[] {
    return [...SEGMENT_CATEGORIES.keys()].flatMap((category) =>
      (this.#data.held.get(category) ?? []).map((value) => ({ key_id: category, value_id: value })),
    );
  }

  /** Every segment the SDK knows, each marked held or not. */
  all(): PushSegmentEntry[] {
    return [...SEGMENT_CATEGORIES].flatMap(([category, rule]) => {
      const held = this.#data.held.get(category) ?? [];
      const values = rule.values ?? this.#data.known.get(category) ?? [];
      return values.map((value) => ({ key_id: category, value_id: value, is_set: String(held.includes(value)) }));
    });
  }

  reset(): void {
    this.#data = defaults();
    this.#save();
  }

  #check(method: string, category: string, value: string): CategoryRule {
    const rule = SEGMENT_CATEGORIES.get(category);
    if (rule === undefined) throw new ChannelException(PUSH_CHANNEL, method, `unknown segment category "${category}"`);
    const valid = rule.values === undefined ? DECIMAL.test(value) : rule.values.includes(value);
    if (!valid) throw new ChannelException(PUSH_CHANNEL, method, `category "${category}" has no value "${value}"`);
    return rule;
  }

  /** An open category knows every value ever added to it. */
  #remember(category: string, value: string): void {
    if (SEGMENT_CATEGORIES.get(category)?.values !== undefined) return;
    const known = this.#data.known.get(category) ?? [];
    if (!known.includes(value)) this.#data.known.set(category, [...known, value]);
  }

  #save(): void {
    const { held, known } = this.#data;
    this.#storage.setItem(
      STORAGE_KEY,
      JSON.stringify({ held: Object.fromEntries(held), known: Object.fromEntries(known) }),
    );
  }
}

function defaults(): StoredSegments {
  return { held: new Map(DEFAULT_SEGMENTS), known: new Map() };
}

/** The stored segments, or undefined when the entry is missing or not of this shape. */
function readStored(text: string | null): StoredSegments | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null) return undefined;
  const { held, known } = value as Record<string, unknown>;
  const heldLists = textLists(held);
  const knownLists = textLists(known);
  return heldLists && knownLists ? { held: heldLists, known: knownLists } : undefined;
}

function textLists(value: unknown): Map<string, readonly string[]> | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const result = new Map<string, readonly string[]>();
  for (const [category, list] of Object.entries(value as Record<string, unknown>)) {
    if (!SEGMENT_CATEGORIES.has(category)) continue;
    if (!Array.isArray(list) || !list.every((entry) => typeof entry === "string")) return undefined;
    result.set(category, list);
  }
  return result;
}
