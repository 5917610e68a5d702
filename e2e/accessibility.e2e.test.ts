/*
 * Drives the app in a real browser to check its accessibility: axe rules and names of picture-only
 * controls on the routes and home sections, then focus and keyboard handling of dialogs, sheets,
 * tabs and pagers. Each test opens a session of its own at home, goes on through pushed routes or
 * the screens themselves, and lets the screen settle before judging it. The audits gather findings
 * in a list that must be empty at the end, so one run reports all the screens at fault.
 * Navigation, stored rows and host failures are controlled through hooks that the app puts on the
 * window.
 */
import AxeBuilder from "@axe-core/playwright";
import type axe from "axe-core";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import type { MyStationRow, NewRow } from "#src/data/database/rows.ts";
import { directionSegmentId } from "../local-backend/content/lines.ts";
import {
  animationsEnded,
  backendControl,
  linkCard,
  openApp,
  returningRiderContext,
  screenshot,
  topRoute,
  useBrowser,
} from "./support/app.ts";
import type { RouteArgs, RouteArgsParam, RouteName } from "./support/routes.ts";
import type {} from "#src/core/navigation/navigatorTestHook.ts";
import type {} from "#src/data/database/browserTestHook.ts";
import type {} from "#src/platform/channels/browser.ts";

/**
 * Resolves once home is the top route, so a caller can push or click straight away. The session's
 * pageErrors is handed on for the tests that expect it to stay empty.
 */
async function openHome(browser: Browser): Promise<{ page: Page; context: BrowserContext; pageErrors: string[] }> {
  const session = await openApp(browser, await returningRiderContext(browser));
  await topRoute(session.page, "/home").waitFor();
  return session;
}

/** Home of a rider with one my station, so that the screens show its card and rows. */
async function openHomeWithMyStation(browser: Browser) {
  const session = await openHome(browser);
  const { page } = session;
  // The insert below uses optional chaining: without this wait it could run before the hook exists
  // and silently store nothing.
  await page.waitForFunction(() => window.__orvoDatabase !== undefined);
  await page.evaluate((row) => window.__orvoDatabase?.insertMyStation(row), MY_STATION);
  // The row was written behind the running app's back; a fresh start makes the screens read it.
  await page.reload();
  await topRoute(page, "/home").waitFor();
  return session;
}

// A station of the demo station master with its line and one of its two directions.
const STATION = { id: 6, name: "霞ヶ辻", segment: "", icon: "" };
const LINE = { id: 1, name: "翠嶺線", stations: [STATION] };
const DIRECTION = { id: 1062, name: "翠嶺高原・翠嶺山頂方面", icon: "", fanshipSegmentId: "" };
/**
 * Built from the constants above, so that the stored row and the arguments pushed to routes speak
 * of the same station, line and direction.
 */
const MY_STATION: NewRow<MyStationRow> = {
  lineId: LINE.id,
  lineName: LINE.name,
  stationId: STATION.id,
  stationName: STATION.name,
  fanshipSegmentId: directionSegmentId(DIRECTION.id),
  icon: "",
  directionId: DIRECTION.id,
  directionName: DIRECTION.name,
};
const CARD = {
  membershipNo: "1234567890123456",
  pointBalance: 1200,
  expiryDate: "2027/12/31",
  expiringPoints: 100,
  barcodeSvg: "",
  cardFaceUrl: "",
};

/**
 * How a route is opened: pushed with sample arguments, reached through the screens, or shown by a
 * start of the app in a page of its own that `atStart` holds there.
 */
type Opening<N extends RouteName> =
  | { readonly args: (content: string) => RouteArgs[N] }
  | { readonly reach: (page: Page) => Promise<void> }
  | { readonly atStart: (page: Page) => Promise<void> };

/** Routes that need arguments, and others; every route left out is pushed without any. */
type Openings = { readonly [N in RouteName as undefined extends RouteArgs[N] ? never : N]: Opening<N> } & {
  /**
   * Above, a route whose arguments may be undefined is remapped to never and drops out. A new
   * route that needs arguments therefore fails type checking until it gets an opening; the others
   * may have one.
   */
  readonly [N in RouteName]?: Opening<N>;
};

const OPENINGS: Openings = {
  // The splash moves on once the station master is in: a master that never comes holds it.
  "/splash": {
    atStart: async (page) => {
      // The handler neither answers nor continues the request, so it stays pending. It is set on
      // the separate page only and must be in place before that page loads the app.
      await page.route("**/master/station/**", () => undefined);
    },
  },
  "/pageCommonWebView": {
    // A function of the content origin, because that address is only known once the tests run.
    args: (content) => ({
      title: "お知らせ",
      url: `${content}/pages/info.html`,
      showToolbar: true,
      useCloseIcon: true,
    }),
  },
  "/pageAuthWebView": { args: () => ({ title: "翠嶺ID", kind: "webAuth", from: "menu_login" }) },
  "/member/pointHistory/": { args: () => ({ card: CARD }) },
  "/pageRegisterMyStation/pageSelectDirectionsPage": {
    args: () => ({ station: STATION, line: LINE, firstRegistration: false }),
  },
  "/pageStationSearch/pageDirectionSearch": { args: () => ({ station: STATION, line: LINE }) },
  "/pageStationSearch/pageDirectionSearch/pageStationSearchResult": {
    args: () => ({ station: STATION, line: LINE, direction: DIRECTION }),
  },
  "/pagePdfView": { args: (content) => ({ title: "路線図", url: `${content}/pdf/route-map.pdf` }) },
  "/pageBuStopWebView": { args: (content) => ({ url: `${content}/pages/bus.html` }) },
  "/pageTimeTableWebView": { args: (content) => ({ url: `${content}/timetable/station/?station_id=3` }) },
  // Its time-window holder belongs to the settings screen: it opens from there.
  "/pageNotificationSettings/pageNotificationTimeSettings": {
    // Two steps: the settings screen is pushed, then its button opens the time settings, so that
    // the holder exists by then.
    reach: async (page) => {
      await push(page, "/pageNotificationSettings");
      await topRoute(page, "/pageNotificationSettings")
        .getByRole("button", { name: /時間・曜日/ })
        .click();
    },
  },
};

/** Pushes a route with arguments that survive a structured copy. */
const pushRoute = (page: Page, route: string, args?: unknown) =>
  page.evaluate(([name, sample]) => window.__orvoNavigator?.push(name, sample), [route, args] as const);

/**
 * The typed way to push: the type of the rest arguments follows from the route name, so the
 * compiler refuses arguments of another route. Without any, args[0] is undefined.
 */
const push = <N extends RouteName>(page: Page, route: N, ...args: RouteArgsParam<N>) => pushRoute(page, route, args[0]);

/** How a route of the table is opened; one left out of `OPENINGS` is pushed without arguments. */
function openingOf(route: string): Opening<RouteName> {
  // The wider type allows a lookup by plain string, since the route names come from the running
  // app. A name that is not in the table gives undefined and falls to the default.
  const openings: Readonly<Record<string, Opening<RouteName> | undefined>> = OPENINGS;
  return openings[route] ?? { args: () => undefined };
}

/** Closes every dialog and page above the bottom one. */
async function backToBottom(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The loop has no body: pop itself closes the top entry, and anything but true ends it, also
    // the undefined of a missing hook.
    while (window.__orvoNavigator?.pop() === true);
  });
}

/** Waits for the top screen to finish loading: no progress indicator, no animation running. */
async function settled(page: Page): Promise<void> {
  // A screen that keeps its indicator (the splash, a page that never finishes) is checked as it stands.
  await page
    .waitForFunction(
      () => document.querySelector("section.route-page:not([hidden]) [role=progressbar]") === null,
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  // Comes after the wait for the indicator, since the content that replaces it may start
  // animations of its own.
  await animationsEnded(page);
}

const SERIOUS = new Set(["serious", "critical"]);

/**
 * The serious and critical findings of the WCAG A and AA rules on what is shown now, and any
 * content outside the landmarks a screen reader jumps by.
 */
async function axeFindings(page: Page, where: string): Promise<string[]> {
  // The landmark rule "region" is not one of the WCAG rules that the tags select, so it is enabled
  // by name.
  const results = await new AxeBuilder({ page })
    .options({ runOnly: { type: "tag", values: ["wcag2a", "wcag2aa"] }, rules: { region: { enabled: true } } })
    .analyze();
  // Looks for the landmark rule among the results with an outcome. If the options ever stopped
  // selecting it, there would be no violations of it and the check would seem to pass.
  const ran = [...results.passes, ...results.violations, ...results.incomplete].some((rule) => rule.id === "region");
  if (!ran) throw new Error("the landmark rule did not run");
  // A landmark finding counts whatever its impact; the other rules count only when serious or
  // critical.
  return results.violations
    .filter((violation) => SERIOUS.has(violation.impact ?? "") || violation.id === "region")
    .map(
      (violation) =>
        `${where}: ${violation.id} (${violation.impact}) at ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

/**
 * AxeBuilder puts axe into the page as a global when it analyses; the window type does not know of
 * it.
 */
type PageWithAxe = Window & { axe?: typeof axe };

/** Controls shown with only a picture, and which of them have no accessible name. */
async function imageOnlyControls(page: Page): Promise<{ count: number; unnamed: string[] }> {
  // The callback runs in the browser, so its helpers must be defined inside it: it cannot reach
  // functions or constants of this module.
  return page.evaluate(() => {
    const engine = (window as PageWithAxe).axe;
    // axeFindings must have analysed this page before, as that is what brings axe in. A reload or
    // a new page needs it again.
    if (engine === undefined) throw new Error("axe is not in the page");
    // Builds the element tree that accessibleText works on; it stays set up until teardown.
    engine.setup(document);
    try {
      // An element with display none has no client rectangles. The closest test also leaves out
      // controls under a hidden, inert or aria-hidden ancestor.
      const shown = (element: Element) =>
        element.getClientRects().length > 0 && element.closest("[hidden], [inert], [aria-hidden=true]") === null;
      // A picture may be a child element or a CSS background, so both are looked for once the
      // control proves to have no text.
      const pictureOnly = (element: Element) =>
        element.textContent.trim() === "" &&
        (element.querySelector("img, svg, canvas, [role=img]") !== null ||
          getComputedStyle(element).backgroundImage !== "none");
      const controls = [
        ...document.querySelectorAll(
          "button, a[href], [role=button], [role=link], [role=tab], [role=switch], [role=menuitem], [role=checkbox]",
        ),
      ].filter((element) => shown(element) && pictureOnly(element));
      // The count goes back as well, so that a caller can tell "all named" from "none seen". A
      // control without a name is shown by the first 160 characters of its markup.
      return {
        count: controls.length,
        unnamed: controls
          .filter((element) => engine.commons.text.accessibleText(element).trim() === "")
          .map((element) => element.outerHTML.slice(0, 160)),
      };
    } finally {
      // Runs also when a check throws; axe refuses a second setup before a teardown, which would
      // break later audits of the same page.
      engine.teardown();
    }
  });
}

/** Everything the checks find on the view shown now, named `where`; a picture of it besides. */
async function audit(page: Page, where: string): Promise<{ findings: string[]; pictureControls: number }> {
  await settled(page);
  const findings: string[] = [];
  // A screen that could not draw (arguments that do not fit, say) would be checked for nothing.
  if ((await page.locator("section.route-page:not([hidden]) [data-screen-failed]").count()) > 0) {
    findings.push(`${where}: the screen failed to draw`);
  }
  // Slashes and blanks become single hyphens: "/member linked" is saved as
  // "accessibility-member-linked".
  await screenshot(page, `accessibility${where.replaceAll(/[\s/]+/g, "-")}`);
  findings.push(...(await axeFindings(page, where)));
  // Must follow axeFindings, which leaves axe in the page for it.
  const controls = await imageOnlyControls(page);
  findings.push(...controls.unnamed.map((html) => `${where}: picture-only control without a name: ${html}`));
  return { findings, pictureControls: controls.count };
}

/**
 * The element itself must have the focus here, while holdsFocus also accepts an element inside it.
 * Dialogs are tested with the second, single controls with the first.
 */
const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);
const holdsFocus = (locator: Locator) => locator.evaluate((element) => element.contains(document.activeElement));

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus; false when it never does. */
async function tabTo(page: Page, target: Locator, back = false): Promise<boolean> {
  // The focus is tested before each press, so a target that already has it costs none. After 30
  // presses the loop ends, and the return line tests once more to count the last press.
  for (let presses = 0; presses < 30 && !(await isFocused(target)); presses++) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
  }
  return isFocused(target);
}

describe("accessibility", () => {
  const browser = useBrowser();

  it("every route passes axe, and every picture-only control has a name", { timeout: 300_000 }, async () => {
    const { page, context, pageErrors } = await openHomeWithMyStation(browser());
    // The app names its own routes, so a new one is audited without a change here. The check on
    // "/home" below fails if the hook is missing and the list empty.
    const routes = await page.evaluate(() => window.__orvoNavigator?.routes ?? []);
    expect(routes).toContain("/home");
    const findings: string[] = [];
    let pictureControls = 0;
    for (const route of routes) {
      const opening = openingOf(route);
      let shownOn = page;
      if ("atStart" in opening) {
        // A page of the same context shares the rider's stored state, while the main page stays at
        // home for the routes that follow.
        shownOn = await context.newPage();
        await opening.atStart(shownOn);
        await shownOn.goto(inject("appUrl"));
      } else if ("reach" in opening) {
        await opening.reach(page);
      } else {
        await pushRoute(page, route, opening.args(inject("contentOrigin")));
      }
      // A route that does not appear becomes a finding instead of an exception, so the remaining
      // routes are still checked.
      const shown = await topRoute(shownOn, route)
        .waitFor({ timeout: 10_000 })
        .then(() => true)
        .catch(() => false);
      if (!shown) findings.push(`${route}: not shown`);
      const seen = await audit(shownOn, route);
      findings.push(...seen.findings);
      pictureControls += seen.pictureControls;
      if (shownOn !== page) await shownOn.close();
      // Returns to home so that each route opens from the same place and the pages do not pile up.
      await backToBottom(page);
      await topRoute(page, "/home").waitFor();
    }
    expect(findings).toEqual([]);
    // The check saw the header icons at least: it did not pass on nothing.
    expect(pictureControls).toBeGreaterThan(routes.length);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("a linked member's card and its point history pass axe, reached as a rider", { timeout: 120_000 }, async () => {
    const { page, context, pageErrors } = await openHome(browser());
    await linkCard(page);
    const card = topRoute(page, "/member");
    // Polled because the number arrives after the card screen does; it is shown in groups of four
    // digits.
    await expect.poll(() => card.locator(".member-card__number").innerText()).toMatch(/\d{4}-\d{4}-\d{4}-\d{4}/);
    // The barcode must be drawn before the audit, or its image would escape the check for names.
    await card.locator(".member-barcode__image").first().waitFor();
    const findings = (await audit(page, "/member linked")).findings;

    await card.getByRole("button", { name: "ポイント履歴" }).click();
    const history = topRoute(page, "/member/pointHistory/");
    const rows = history.getByRole("listitem");
    // Waits for either outcome, rows or the empty notice. Counting earlier could read a list still
    // loading as an empty month.
    await history.locator(".point-history__list, .point-history__empty").first().waitFor();
    // On the first of a month nothing has moved yet this month: the month before has rows.
    if ((await rows.count()) === 0) await history.getByRole("button", { name: "前の月" }).click();
    await rows.first().waitFor();
    findings.push(...(await audit(page, "/member/pointHistory/ linked")).findings);
    expect(findings).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("every home section and inner tab passes axe", { timeout: 120_000 }, async () => {
    const { page, context, pageErrors } = await openHomeWithMyStation(browser());
    const tabs = page.getByRole("navigation", { name: "メインメニュー" }).getByRole("button");
    const findings: string[] = [];
    for (let tab = 0; tab < (await tabs.count()); tab++) {
      await tabs.nth(tab).click();
      // Names the findings and pictures by section; the index stands in for a tab without the
      // attribute.
      const section = (await tabs.nth(tab).getAttribute("data-tab")) ?? String(tab);
      const inner = page.getByRole("tablist").getByRole("tab");
      const innerCount = await inner.count();
      // A section without inner tabs is audited once, with no click; one with three inner tabs is
      // audited three times, each after its tab is clicked.
      for (let index = 0; index < Math.max(innerCount, 1); index++) {
        if (innerCount > 0) await inner.nth(index).click();
        // Lets any dialog the section opened on failure be checked too, then closes it.
        findings.push(...(await audit(page, `/home ${section} ${index}`)).findings);
        await backToBottom(page);
      }
    }
    expect(findings).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // One row of the table below. The shared test runs arrange, opens home, then screen, sets the
  // failure, presses Enter on opener, waits for dialog and closes it.
  interface DialogCase {
    readonly name: string;
    /**
     * Runs before the app is opened, so that the back end already answers differently at the first
     * request.
     */
    readonly arrange?: () => Promise<void>;
    /** Opens the screen with the control; home when absent. */
    readonly screen?: (page: Page) => Promise<void>;
    /**
     * Locators are made by functions because no page exists yet when the table is built.
     */
    readonly opener: (page: Page) => Locator;
    readonly dialog: (page: Page) => Locator;
    /**
     * A host method that is made to fail just before the control is pressed.
     */
    readonly failure?: { readonly method: string; readonly mode: "throw" | "empty" };
    /** How the rider closes it: Enter on this button, which has the focus first, or "Escape". */
    readonly close: string;
    /** The button is reached going back (a long list of controls lies before it). */
    readonly closeBackwards?: boolean;
  }

  const strip = (page: Page) => page.locator("button.status-strip");

  it.each<DialogCase>([
    {
      name: "the error dialog",
      screen: (page) => push(page, "/pageAppSettings"),
      // Pressing this setting is what calls the failing host method, and the error dialog is the
      // app's answer to it.
      opener: (page) => page.getByRole("button", { name: "ニュース", exact: true }),
      failure: { method: "setSegment", mode: "throw" },
      dialog: (page) => page.getByRole("alertdialog"),
      close: "OK",
    },
    {
      name: "a notice",
      opener: strip,
      dialog: (page) => page.getByRole("dialog", { name: /平常通り運転しています/ }),
      close: "閉じる",
    },
    {
      name: "a choice of two",
      // The same strip as in the case before, but under this fault it opens a dialog with other
      // text.
      arrange: () => backendControl().setFault("/v1/operation_info/", { kind: "maintenance" }),
      opener: strip,
      dialog: (page) => page.getByRole("dialog", { name: /ホームページをご参照ください/ }),
      close: "Escape",
    },
    {
      name: "a confirmation",
      screen: (page) => push(page, "/pageMyStationList"),
      // The button belongs to the station row that openHomeWithMyStation stored; without that row
      // it would never appear.
      opener: (page) => page.getByRole("button", { name: /を削除$/ }),
      dialog: (page) => page.getByRole("dialog", { name: "マイステーションから削除しますか?" }),
      close: "キャンセル",
    },
    {
      name: "a dialog over the side menu",
      screen: (page) => page.getByRole("button", { name: "メニュー" }).click(),
      // This control lies inside the menu, itself a dialog, so closing the upper dialog must give
      // the focus back into the menu and not to the page below.
      opener: (page) => page.getByRole("dialog", { name: "メニュー" }).getByRole("button", { name: "ライセンス情報" }),
      dialog: (page) => page.getByRole("dialog", { name: "ライセンス情報" }),
      close: "閉じる",
      closeBackwards: true,
    },
    {
      name: "the side menu",
      opener: (page) => page.getByRole("button", { name: "メニュー" }),
      // The button and the menu share one accessible name; the role tells them apart.
      dialog: (page) => page.getByRole("dialog", { name: "メニュー" }),
      close: "Escape",
    },
  ])("$name takes the focus and gives it back to its control", async (dialogCase) => {
    await dialogCase.arrange?.();
    const { page, context } = await openHomeWithMyStation(browser());
    await dialogCase.screen?.(page);
    const opener = dialogCase.opener(page);
    await opener.waitFor();
    // A screen that redraws after the control is focused could lose the focus, and the key press
    // would go nowhere.
    await settled(page);
    if (dialogCase.failure !== undefined) {
      const { method, mode } = dialogCase.failure;
      // Set only after the screen has settled, so that the failure meets the key press and not the
      // loading. Method and mode go in as an argument, since the callback cannot read this scope.
      await page.evaluate((failure) => window.__orvoHost?.setFailure(failure.method, failure.mode), { method, mode });
    }
    await opener.focus();
    await page.keyboard.press("Enter");
    const dialog = dialogCase.dialog(page);
    await dialog.waitFor();
    // Polled, as the dialog may take the focus a moment after it is in the page.
    await expect.poll(() => holdsFocus(dialog)).toBe(true);
    const closer = dialog.getByRole("button", { name: dialogCase.close });
    // A dialog closed by a button must start with the focus on it. For "Escape" there is no such
    // button, and the locator above is never resolved.
    if (dialogCase.close !== "Escape") expect(await isFocused(closer)).toBe(true);
    expect(await axeFindings(page, dialogCase.name)).toEqual([]);
    // Nothing behind it takes the focus: Tab goes round the dialog (and the browser's own bar).
    for (let presses = 0; presses < 4; presses++) {
      await page.keyboard.press("Tab");
      // When the focus leaves for the browser's own controls the body is the active element, which
      // is allowed; a control behind the dialog is not.
      expect((await holdsFocus(dialog)) || (await page.evaluate(() => document.activeElement === document.body))).toBe(
        true,
      );
    }
    if (dialogCase.close === "Escape") {
      await page.keyboard.press("Escape");
    } else {
      // The four presses above may have moved the focus off the button, so it is sought again. In
      // the licence dialog it is reached with Shift+Tab, where Tab would need to pass the whole
      // list.
      expect(await tabTo(page, closer, dialogCase.closeBackwards)).toBe(true);
      await page.keyboard.press("Enter");
    }
    await dialog.waitFor({ state: "detached" });
    // The opener must be the focused element itself; the focus falling to the page would leave a
    // keyboard user at the start again.
    await expect.poll(() => isFocused(opener)).toBe(true);
    await context.close();
  });

  it("moves through the home tabs and the traffic pager by keyboard", async () => {
    const { page, context } = await openHome(browser());
    // Like tabTo, but it takes a condition instead of a target and allows 80 presses, as home has
    // many controls before the ones wanted here.
    const tabUntil = async (reached: () => Promise<boolean>) => {
      for (let presses = 0; presses < 80 && !(await reached()); presses++) await page.keyboard.press("Tab");
      return reached();
    };
    // The bottom tabs: Tab reaches them and Enter switches the section.
    const traffic = page.getByRole("navigation", { name: "メインメニュー" }).locator('[data-tab="traffic"]');
    expect(await tabUntil(() => isFocused(traffic))).toBe(true);
    await page.keyboard.press("Enter");
    await expect.poll(() => traffic.getAttribute("aria-current")).toBe("page");

    // The inner tabs: Tab reaches the selected one, the arrows move the pager.
    const tabs = page.getByRole("tablist");
    // A locator is resolved anew at each use, so this stands for whichever tab is selected at that
    // moment, not for the first one found.
    const selected = tabs.locator("[role=tab][aria-selected=true]");
    expect(await tabUntil(() => isFocused(selected))).toBe(true);
    // Read before any arrow is pressed, to know which name the next tab should show.
    const names = await tabs.getByRole("tab").allInnerTexts();
    const pages = page.locator('[data-section="traffic"] .swipe-pager__page');
    // Gives the indexes of the pages not hidden from screen readers. With three pages of which
    // only the second is shown, the map gives -1, 1, -1 and the filter leaves 1.
    const shownPages = async () =>
      (await pages.evaluateAll((all) => all.map((element) => element.getAttribute("aria-hidden") !== "true")))
        .map((shown, index) => (shown ? index : -1))
        .filter((index) => index >= 0);
    expect(await shownPages()).toEqual([0]);
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => selected.innerText()).toBe(names[1]);
    // As the locator now means the newly selected tab, this proves that the focus moved along with
    // the selection.
    expect(await isFocused(selected)).toBe(true);
    await expect.poll(shownPages).toEqual([1]);
    await page.keyboard.press("ArrowLeft");
    await expect.poll(shownPages).toEqual([0]);
    await context.close();
  });

  it("turns the tutorial pages by keyboard", async () => {
    const { page, context } = await openHome(browser());
    await push(page, "/tutorial");
    const pager = page.getByRole("main", { name: "チュートリアル" });
    // The main element itself takes the focus, so that the arrow keys reach the pager.
    expect(await tabTo(page, pager)).toBe(true);
    // The pager's text states the position, page 1 of 5 here, which is how the test sees that a
    // page turned.
    await expect.poll(() => pager.innerText()).toContain("5ページ中1ページ目");
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => pager.innerText()).toContain("5ページ中2ページ目");
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => pager.innerText()).toContain("5ページ中1ページ目");
    await context.close();
  });

  it("brings in the my-station page that the focus moves to", async () => {
    const { page, context } = await openHomeWithMyStation(browser());
    const carousel = page.locator(".my-station-carousel");
    // Resolved anew at each use: the page marked as current may be another one after the focus has
    // moved.
    const current = carousel.locator(".my-station-carousel__page[aria-current=true]");
    await current.waitFor();
    const register = carousel.getByRole("button", { name: "マイステーション登録" });
    // A loop of its own rather than tabTo, whose 30 presses may not do with the controls of home
    // before the carousel.
    for (let presses = 0; presses < 80 && !(await isFocused(register)); presses++) await page.keyboard.press("Tab");
    expect(await isFocused(register)).toBe(true);
    // The page that holds the focused button must become the current one, or the focus would sit
    // on a control out of view.
    await expect.poll(() => current.evaluate((page) => page.contains(document.activeElement))).toBe(true);
    await context.close();
  });

  /** Moves a wheel one step down and confirms with 完了; gives the chosen text. */
  const turnWheel =
    (wheel: string, back: boolean) =>
    async (page: Page, sheet: Locator): Promise<string> => {
      const listbox = sheet.getByRole("listbox", { name: wheel });
      expect(await tabTo(page, listbox)).toBe(true);
      // The list box keeps the focus while this attribute names the active option, so a change of
      // the id shows that the wheel moved. The text is read only after that, or it could be the
      // old choice.
      const before = await listbox.getAttribute("aria-activedescendant");
      await page.keyboard.press("ArrowDown");
      await expect.poll(() => listbox.getAttribute("aria-activedescendant")).not.toBe(before);
      // Matched as an attribute, so that an id with characters special in CSS needs no escaping.
      const chosen = await sheet.locator(`[id="${await listbox.getAttribute("aria-activedescendant")}"]`).innerText();
      // The flag back says on which side of the wheel the button lies in the tab order.
      expect(await tabTo(page, sheet.getByRole("button", { name: "完了" }), back)).toBe(true);
      await page.keyboard.press("Enter");
      return chosen;
    };

  // One row of the table below. The shared test calls open, brings up the sheet from opener by
  // keyboard, and compares what choose returns with what the opener then shows.
  interface SheetCase {
    readonly name: string;
    readonly open: (page: Page) => Promise<void>;
    readonly opener: (page: Page) => Locator;
    readonly sheet: (page: Page) => Locator;
    /** Chooses by keyboard and gives what the opener shows after (undefined: it shows the same). */
    readonly choose: (page: Page, sheet: Locator) => Promise<string | undefined>;
  }

  // Reuses the way there from the route table. Its type allows other kinds of opening, so the case
  // below narrows it and throws if the table no longer has a reach.
  const timeSettings = OPENINGS["/pageNotificationSettings/pageNotificationTimeSettings"];

  it.each<SheetCase>([
    {
      name: "the time sheet",
      open: async (page) => {
        if (timeSettings === undefined || !("reach" in timeSettings)) throw new Error("no way to the time settings");
        await timeSettings.reach(page);
      },
      // The button shows the time range, with "～" between its ends, so a new start time must
      // appear in its label.
      opener: (page) => page.getByRole("button", { name: /～/ }),
      sheet: (page) => page.getByRole("dialog", { name: "時間の指定" }),
      choose: turnWheel("開始時刻", false),
    },
    {
      name: "the month sheet",
      open: (page) => push(page, "/member/pointHistory/", { card: CARD }),
      opener: (page) => page.locator("button.month-bar__label"),
      sheet: (page) => page.locator(".month-picker[role=dialog]"),
      choose: async (page, sheet) => {
        // The wheel opens on the shown month; one step down is the month before.
        const listbox = sheet.getByRole("listbox");
        expect(await tabTo(page, listbox)).toBe(true);
        await page.keyboard.press("ArrowDown");
        const chosen = await sheet.locator("[role=option][aria-selected=true]").innerText();
        // The button lies before the wheel in the tab order, hence Shift+Tab.
        expect(await tabTo(page, sheet.getByRole("button", { name: "完了" }), true)).toBe(true);
        await page.keyboard.press("Enter");
        return chosen;
      },
    },
    {
      name: "the following-trains sheet",
      opener: (page) => page.getByRole("button", { name: "以降の列車" }),
      // Nothing to open: home already shows this button for the stored station.
      open: async () => undefined,
      sheet: (page) => page.getByRole("dialog", { name: "時刻表" }),
      choose: async (page, sheet) => {
        // Every train of the list is reached; 閉じる closes.
        const trains = sheet.getByRole("listitem").getByRole("button");
        expect(await trains.count()).toBeGreaterThan(0);
        // Reaching the last train means the focus can pass through the list. tabTo gives up after
        // 30 presses, which limits how long the list may be in the test data.
        expect(await tabTo(page, trains.last())).toBe(true);
        expect(await tabTo(page, sheet.getByRole("button", { name: "閉じる" }), true)).toBe(true);
        await page.keyboard.press("Enter");
        // Closing the list chooses nothing, so the comparison of the opener's label is left out.
        return undefined;
      },
    },
    {
      name: "the direction sheet",
      open: (page) =>
        push(page, "/pageStationSearch/pageDirectionSearch/pageStationSearchResult", {
          station: STATION,
          line: LINE,
          direction: DIRECTION,
        }),
      opener: (page) => page.getByRole("button", { name: /^方面: / }),
      sheet: (page) => page.getByRole("dialog", { name: "方面の選択" }),
      choose: async (page, sheet) => {
        // The direction in use carries aria-current. Taking another one ensures that the opener
        // has something new to show.
        const other = sheet.locator("button:not([aria-current])", { hasText: "方面" }).first();
        expect(await tabTo(page, other)).toBe(true);
        // Read before Enter, since the sheet and this button are gone once the choice is made.
        const chosen = await other.innerText();
        await page.keyboard.press("Enter");
        return chosen;
      },
    },
  ])("$name opens, chooses and closes by keyboard, then gives the focus back", async (sheetCase) => {
    const { page, context } = await openHomeWithMyStation(browser());
    await sheetCase.open(page);
    const opener = sheetCase.opener(page);
    await opener.waitFor();
    await settled(page);
    const sheet = sheetCase.sheet(page);
    // Unlike the dialog test, which focuses its control directly, this also proves that the opener
    // can be reached by Tab.
    expect(await tabTo(page, opener)).toBe(true);
    await page.keyboard.press("Enter");
    await sheet.waitFor();
    await expect.poll(() => holdsFocus(sheet)).toBe(true);
    const chosen = await sheetCase.choose(page, sheet);
    await sheet.waitFor({ state: "detached" });
    // The aria-label comes first, as it does for a screen reader; the text counts only where there
    // is no label.
    const shows = () => opener.evaluate((element) => element.getAttribute("aria-label") ?? element.textContent);
    if (chosen !== undefined) await expect.poll(shows).toContain(chosen);
    await expect.poll(() => isFocused(opener)).toBe(true);

    // A second round, started from the focus just given back: Escape must close the sheet without
    // a choice and return the focus too.
    await page.keyboard.press("Enter");
    await sheet.waitFor();
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => isFocused(opener)).toBe(true);
    await context.close();
  });
});
