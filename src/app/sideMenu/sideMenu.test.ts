/*
 * Checks which rows the menu shows for each login state and what a tap on a row does. The taps run
 * the real action code and a real login holder over fake platform parts, then look at the
 * navigator's entries and the calls recorded by the fake host. Each test makes its own set-up, so
 * no pages or events carry over.
 */
import { describe, expect, it } from "vitest";
import { createIdSession, type IdLoginState, IdLoginStateHolder, MemberCredentialStore } from "#src/account/index.ts";
import { AppPreferences } from "#src/data/preferences/appPreferences.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { MemoryCredentialStore } from "#src/platform/credentials/fake.ts";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import { FakeUrlLauncher } from "#src/platform/urlLauncher/fake.ts";
import { MemoryWebCookieJar } from "#src/platform/webCookies/fake.ts";
import { RecordingErrorReporter } from "../../../test/errors.ts";
import { buildPackageInfo } from "../../../test/fakePlatform.ts";
import { testNavigator } from "../../../test/navigator.ts";
import { runSideMenuItem, type SideMenuContext } from "./sideMenuActions.ts";
import { type SideMenuItem, sideMenuRows } from "./sideMenuItems.ts";

/**
 * The rows that depend on the login. Splitting the menu by this list lets the changing rows and
 * the fixed ones be checked apart.
 */
const ID_ROWS: readonly SideMenuItem[] = ["orvoLogin", "orvoRegister", "orvoAbout", "orvoMyPage", "orvoLogout"];

describe("side menu rows", () => {
  it.each<[IdLoginState, SideMenuItem[]]>([
    [{ kind: "loggedOut" }, ["orvoLogin", "orvoRegister", "orvoAbout"]],
    [{ kind: "loggedIn", uid: "u-1" }, ["orvoMyPage", "orvoLogout"]],
    [{ kind: "unknown" }, []],
  ])("for %j show the ID rows %j and every other row", (login, idRows) => {
    const rows = sideMenuRows(login);
    expect(rows.filter((row) => ID_ROWS.includes(row))).toEqual(idRows);
    // The same 17 rows have to remain in every login state, even for unknown, where no ID row is
    // shown. The header checked below is one of them.
    expect(rows.filter((row) => !ID_ROWS.includes(row))).toHaveLength(17);
    expect(rows[0]).toBe("orvoHeader");
  });
});

describe("side menu taps", () => {
  // `launchable` is the answer the fake launcher gives for any address; false stands for a device
  // on which nothing can open the link.
  function setUp(launchable = true) {
    const host = new FakeHost();
    const { navigator } = testNavigator();
    // Gives the stack one page to start from, so a row that opens nothing leaves exactly one page,
    // which the last test counts.
    void navigator.push("/home");
    const licenses: string[] = [];
    const context: SideMenuContext = {
      platform: {
        channels: host.channels,
        urlLauncher: new FakeUrlLauncher(() => launchable),
        packageInfo: buildPackageInfo(),
      },
      navigator,
      errors: new RecordingErrorReporter(),
      idLogin: new IdLoginStateHolder(
        createIdSession({
          credentialStore: new MemberCredentialStore(new MemoryCredentialStore()),
          platform: { webCookies: new MemoryWebCookieJar() },
          preferences: new AppPreferences(new MemoryPreferences()),
        }),
      ),
      // Records the version instead of opening a dialog, so the licence row does not stand in the
      // way of the logout question, which is skipped over an open dialog.
      showLicenses: (version) => licenses.push(version),
    };
    const top = () => {
      const page = navigator.topPage();
      return [page?.name, page?.args];
    };
    // Keeps only the openOtherApp calls, so other events at the host do not disturb the
    // comparison.
    const opened = () =>
      host.control
        .events()
        .filter((event) => event.method === "openOtherApp")
        .map((event) => event.args);
    return { host, navigator, context, top, opened, licenses };
  }

  // The columns are the tapped row, the expected route, its arguments and the tracked event;
  // undefined in the last one means that no event may be sent.
  it.each<[SideMenuItem, string, unknown, string | undefined]>([
    ["orvoLogin", "/pageAuthWebView", { title: "翠嶺ID", kind: "webAuth", from: "menu_login" }, "setting.orvoid.login"],
    [
      "orvoRegister",
      "/pageAuthWebView",
      { title: "翠嶺ID", kind: "webRegister", from: "menu_regist" },
      "setting.orvoid.signup",
    ],
    ["myBusScreen", "/pageMyBus", { openMyBus: true }, undefined],
    ["tutorial", "/tutorial", { fromStartFlow: false }, "settings.tutorial"],
    ["appSetting", "/pageAppSettings", undefined, "settings.appSetting"],
    ["contactUs", "/contact", undefined, "settings.inquiry"],
  ])("%s opens %s with %j", async (item, route, args, event) => {
    const { context, top, host } = setUp();
    await runSideMenuItem(context, item);
    expect(top()).toEqual([route, args]);
    // Compares the whole list, so a second event would fail as well. For myBusScreen it must be
    // empty.
    expect(host.control.trackedEvents().map((tracked) => tracked.name)).toEqual(event === undefined ? [] : [event]);
  });

  it("opens the outside pages only when something can open them", async () => {
    const blocked = setUp(false);
    await runSideMenuItem(blocked.context, "orvoAbout");
    // With a launcher that answers false, the tap ends without an openOtherApp call and without
    // throwing.
    expect(blocked.opened()).toEqual([]);
    const open = setUp(true);
    await runSideMenuItem(open.context, "howToUse");
    expect(open.opened()).toEqual([{ url: "https://www.orvo.co.jp/app/guide/" }]);
  });

  it("shows the licences with the app version; the logout asks first and not over another dialog", async () => {
    const { context, licenses, navigator } = setUp();
    await runSideMenuItem(context, "licenseInfo");
    expect(licenses).toEqual([(await buildPackageInfo().read()).version]);
    await runSideMenuItem(context, "orvoLogout");
    // The first question is still open at this second tap, so just one dialog labelled logout may
    // be found.
    await runSideMenuItem(context, "orvoLogout");
    expect(navigator.entries.filter((entry) => entry.kind === "dialog").map((entry) => entry.label)).toEqual([
      "logout",
    ]);
    await runSideMenuItem(context, "version");
    await runSideMenuItem(context, "settings");
    // Neither the version row nor the settings header may push a page, so the one from the set-up
    // is still alone.
    expect(navigator.entries.filter((entry) => entry.kind === "page")).toHaveLength(1);
  });
});
