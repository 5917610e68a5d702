/*
 * Checks how link categories become page rows, and how the state holder moves through failure,
 * loading and success. The row tests call transportLinksOf on built categories. The holder tests
 * run against a loopback server, whose held replies make the loading state observable.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LinkCategory, LinkItem } from "#src/data/models/links.ts";
import { InformationRepository } from "#src/data/repositories/informationRepository.ts";
import { ApiStub } from "../../../test/apiStub.ts";
import { RecordingErrorReporter } from "../../../test/errors.ts";
import { transportLinksOf } from "./transportLinks.ts";
import { TransportLinksStateHolder } from "./transportLinksStateHolder.ts";

/**
 * An undefined link_type leaves the key out altogether, as in a reply without it; extra is spread
 * last, so it can override any default.
 */
const item = (name: string, link_type: string | undefined, extra: Partial<LinkItem> = {}): LinkItem => ({
  id: 1,
  name,
  display_order: 1,
  is_enabled: true,
  link_url: `https://www.example/${name}`,
  ...(link_type === undefined ? {} : { link_type }),
  ...extra,
});

/**
 * Every category and division gets id 1, so the rows can be told apart by category name alone.
 */
const category = (name: string, divisions: [string, LinkItem[]][]): LinkCategory => ({
  id: 1,
  name,
  divisions: divisions.map(([division, items]) => ({ id: 1, name: division, display_order: 1, items })),
});

describe("transportLinksOf", () => {
  // The first item has display_order 9 and the second 1, yet they keep their places: nothing sorts
  // by that field.
  it("gives each division a header, then its items in reply order, with link kinds of the page", () => {
    const links = transportLinksOf([
      category("鉄道", [
        ["運行", [item("運行情報", "webview", { display_order: 9 }), item("公式", "browser")]],
        ["きっぷ", [item("検索", "native"), item("不明", "call")]],
      ]),
      category("バス", [["路線バス", [item("バス", "call"), item("バス位置", "browser", { description: "説明" })]]]),
      category("その他", [["x", [item("x", "app")]]]),
    ]);
    // "call" is not a railway link kind, so that item stays as a row but its kind falls back to
    // "none".
    expect(links.railway.map((row) => [row.rowKind, row.title, row.linkKind])).toEqual([
      ["header", "運行", "none"],
      ["row", "運行情報", "webview"],
      ["row", "公式", "browser"],
      ["header", "きっぷ", "none"],
      ["row", "検索", "native"],
      ["row", "不明", "none"],
    ]);
    expect(links.bus.map((row) => [row.title, row.linkKind, row.description])).toEqual([
      ["路線バス", "none", ""],
      ["バス", "none", ""],
      ["バス位置", "browser", "説明"],
    ]);
    expect(links.taxi).toEqual([]);
  });

  it("makes taxi items area, telephone or plain rows by link type; a later category of a name wins", () => {
    const links = transportLinksOf([
      category("タクシー", [["old", [item("old", "app")]]]),
      category("タクシー", [
        ["電話", [item("エリア", "none"), item("電話", "call"), item("アプリ", "app"), item("不明", undefined)]],
      ]),
    ]);
    // "old" is absent because the second category replaces the first one's rows instead of adding
    // to them. An item without a link type becomes a plain row of kind "none".
    expect(links.taxi.map((row) => [row.rowKind, row.title, row.linkKind])).toEqual([
      ["header", "電話", "none"],
      ["areaRow", "エリア", "none"],
      ["telRow", "電話", "call"],
      ["row", "アプリ", "app"],
      ["row", "不明", "none"],
    ]);
  });
});

describe("TransportLinksStateHolder", () => {
  const PATH = "/v1/link/";
  let api: ApiStub;
  beforeAll(async () => {
    api = await ApiStub.start();
  });
  afterAll(() => api.close());

  it("fails with the system error on a 503, and a reload shows loading until the links come", async () => {
    const errors = new RecordingErrorReporter();
    const holder = new TransportLinksStateHolder(new InformationRepository(api.mainApi()), errors);
    api.set(PATH, { status: 503, body: { message: "メンテナンス中" } });
    await holder.loadTransportLinks();
    expect(holder.state).toEqual({ kind: "failed" });
    expect(errors.shown.map((shown) => shown.kind)).toEqual(["systemError"]);

    api.set(PATH, { body: [category("バス", [["路線バス", []]])] });
    // Must come before the load, since the stub decides whether to hold a reply when its request
    // arrives.
    api.hold(PATH);
    const reload = holder.loadTransportLinks();
    // Read without awaiting: the reload has already replaced the failed state by the time the call
    // returns.
    expect(holder.state).toEqual({ kind: "loading" });
    // Two requests are the 503 load and this one. The request travels over real HTTP, so its
    // arrival has to be polled for before the release.
    await expect.poll(() => api.count(PATH)).toBe(2);
    api.release(PATH);
    await reload;
    expect(holder.state).toMatchObject({ kind: "loaded", bus: [{ title: "路線バス" }] });
  });
});
