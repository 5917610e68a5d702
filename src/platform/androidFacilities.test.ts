// @vitest-environment jsdom
import { AppWeb } from "@capacitor/app/dist/esm/web.js";
import type { PermissionStatus, Position } from "@capacitor/geolocation";
import type { ScreenBrightnessPlugin } from "@capacitor-community/screen-brightness";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHostPlugin } from "../../test/fakeHostPlugin.ts";
import { legacyCredentialEntries } from "../../test/legacyCredentials.ts";
import { AndroidScreenBrightness } from "./brightness/android.ts";
import { AndroidCredentialStore } from "./credentials/android.ts";
import { CredentialStoreException } from "./credentials/index.ts";
import { androidDeepLinks } from "./deepLinks/android.ts";
import { androidDeviceInfo } from "./deviceInfo/android.ts";
import { AndroidLocationService, type GeolocationPluginPart } from "./location/android.ts";
import {
  LocationPermissionException,
  LocationTimeoutException,
  PositionUnavailableException,
} from "./location/index.ts";
import { MemoryPreferences } from "./preferences/fake.ts";
import { SharedPreferencesOpener } from "./preferences/index.ts";
import { AndroidWebCookieJar, setCookieLine } from "./webCookies/android.ts";
import { WebCookieException } from "./webCookies/index.ts";

// One test below installs fake timers. Left in place, they would stall the later test that waits
// 20 ms on a real setTimeout.
afterEach(() => {
  vi.useRealTimers();
});

/** The Geolocation plugin with its native answers scripted. */
class FakeGeolocation implements GeolocationPluginPart {
  permission: PermissionStatus["location"] = "granted";
  /**
   * While set, both permission calls reject with this error, whatever the permission field holds.
   */
  checkFailure: Error | undefined;
  /**
   * A field and not a method, so that a test can put in a failure or a promise that never settles.
   */
  position: () => Promise<Position> = async () => ({
    timestamp: 1_767_225_600_000,
    coords: {
      latitude: 35.6,
      longitude: 139.7,
      accuracy: 12,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
    },
  });
  /**
   * The options of each position request in the order of the calls, so a test can check what the
   * service asked for.
   */
  readonly asked: unknown[] = [];

  async checkPermissions(): Promise<PermissionStatus> {
    if (this.checkFailure !== undefined) throw this.checkFailure;
    return { location: this.permission, coarseLocation: this.permission };
  }
  /**
   * Goes through the check, so asking gives the same state, or the same failure, as checking.
   */
  async requestPermissions(): Promise<PermissionStatus> {
    return this.checkPermissions();
  }
  getCurrentPosition(options?: unknown): Promise<Position> {
    this.asked.push(options);
    return this.position();
  }
}

describe("location over the Geolocation plugin", () => {
  // Both prompt states read as a plain denied, since the user can still be asked. Only the
  // plugin's own denied reads as deniedForever.
  it.each([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
    ["denied", "deniedForever"],
  ] as const)("the plugin's %s reads as %s", async (state, permission) => {
    const geolocation = new FakeGeolocation();
    geolocation.permission = state;
    const service = new AndroidLocationService(geolocation, new FakeHostPlugin());
    expect(await service.checkPermission()).toBe(permission);
    expect(await service.requestPermission()).toBe(permission);
  });

  it("tells a switched-off location service from a failing permission check", async () => {
    const geolocation = new FakeGeolocation();
    const service = new AndroidLocationService(geolocation, new FakeHostPlugin());
    expect(await service.isServiceEnabled()).toBe(true);
    // The error's message is what tells the cases apart. This one means the location service is
    // off; the bridge error further down says nothing about the service, which then counts as
    // enabled.
    geolocation.checkFailure = new Error("Location services are not enabled");
    expect(await service.isServiceEnabled()).toBe(false);
    // A failed check must not read as denied, because the user has refused nothing.
    expect(await service.checkPermission()).toBe("unableToDetermine");
    geolocation.checkFailure = new Error("plugin bridge gone");
    expect(await service.isServiceEnabled()).toBe(true);
  });

  it("asks for a fresh, accurate fix and gives it", async () => {
    const geolocation = new FakeGeolocation();
    const service = new AndroidLocationService(geolocation, new FakeHostPlugin());
    // The result is flat: three of the coordinates' fields next to the timestamp of the position.
    // The null fields, such as altitude and speed, are left out.
    expect(await service.currentPosition({ timeLimitMs: 5000 })).toEqual({
      latitude: 35.6,
      longitude: 139.7,
      accuracy: 12,
      timestamp: 1_767_225_600_000,
    });
    // A maximumAge of 0 rules out a cached position, and the caller's limit of 5000 ms goes on to
    // the plugin as its timeout.
    expect(geolocation.asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 5000 }]);
  });

  // The first two errors carry nothing but a message to be recognised by; the third also has a
  // code property.
  it.each([
    [new Error("User denied location permission"), LocationPermissionException],
    [new Error("Timeout expired"), LocationTimeoutException],
    [Object.assign(new Error("location unavailable"), { code: "OS-PLUG-GLOC-0002" }), PositionUnavailableException],
  ])("a plugin failure %j becomes the app's exception", async (failure, exception) => {
    const geolocation = new FakeGeolocation();
    geolocation.position = async () => {
      throw failure;
    };
    const service = new AndroidLocationService(geolocation, new FakeHostPlugin());
    await expect(service.currentPosition({ timeLimitMs: 5000 })).rejects.toBeInstanceOf(exception);
  });

  it("keeps the time limit when the plugin never answers", async () => {
    vi.useFakeTimers();
    const geolocation = new FakeGeolocation();
    // This promise never settles, so only a timer of the service's own can end the call.
    geolocation.position = () => new Promise(() => {});
    const service = new AndroidLocationService(geolocation, new FakeHostPlugin());
    const fix = service.currentPosition({ timeLimitMs: 3000 });
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // no handler on it, and the run would report an unhandled rejection.
    const outcome = expect(fix).rejects.toBeInstanceOf(LocationTimeoutException);
    // The async form also lets promise callbacks run while the clock advances, which the service's
    // steps before and after its timer may need.
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
  });

  it("opens the settings pages the phone has", async () => {
    const host = new FakeHostPlugin();
    // The fake phone has the app's page but no location page, so the second request reads as not
    // opened.
    host.settingsPages = new Set(["app"]);
    const service = new AndroidLocationService(new FakeGeolocation(), host);
    expect(await service.openSettings("app")).toBe(true);
    expect(await service.openSettings("location")).toBe(false);
    // A native failure also reads as false, so callers have one way to learn that no page opened.
    host.openSettings = () => Promise.reject(new Error("no activity"));
    expect(await service.openSettings("app")).toBe(false);
  });
});

describe("brightness over the screen-brightness plugin", () => {
  // Holds the window's level as the phone would. Both methods reach it through this, so an adapter
  // has to call them on the plugin and not as detached functions.
  function fakeBrightness(start: number) {
    const plugin: ScreenBrightnessPlugin & { level: number } = {
      level: start,
      async getBrightness() {
        return { brightness: this.level };
      },
      async setBrightness({ brightness }) {
        this.level = brightness;
      },
    };
    return plugin;
  }

  // The plugin's -1 means that the system's level applies. The row with 0 guards the darkest real
  // level, which a simple test for a falsy value would lose.
  it.each([
    [-1, "system"],
    [0.4, 0.4],
    [0, 0],
  ] as const)("the window level %s reads as %s", async (level, read) => {
    expect(await new AndroidScreenBrightness(fakeBrightness(level)).brightness()).toBe(read);
  });

  // Levels are held between 0 and 1: 1.7 becomes 1, and -0.2 becomes 0 instead of a negative
  // number close to the plugin's mark for the system level. NaN has no nearest level and goes back
  // to the system's.
  it.each([
    ["system", -1],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, -1],
    [0.5, 0.5],
  ] as const)("setting %s gives the plugin %s", async (level, sent) => {
    // The starting level of 0.3 differs from every expected result, so a case cannot pass without
    // the plugin being called.
    const plugin = fakeBrightness(0.3);
    await new AndroidScreenBrightness(plugin).setBrightness(level);
    expect(plugin.level).toBe(sent);
  });
});

describe("credential store over the app's plugin", () => {
  it("reads back what it wrote, nothing for what it removed or never held", async () => {
    const host = new FakeHostPlugin();
    // The preferences opener is left out here, so there are no earlier values to move.
    const store = new AndroidCredentialStore(host);
    await store.write("token", "t-1");
    expect(await store.read("token")).toBe("t-1");
    await store.remove("token");
    expect(await store.read("token")).toBe("");
    // A key that was never written is no error: the read resolves just as it does after a removal.
    expect(await store.read("never")).toBe("");
  });

  it("runs the calls in the order asked, however long each takes natively", async () => {
    const host = new FakeHostPlugin();
    // The original method is taken before it is replaced, and bound because it would lose its host
    // when called on its own.
    const write = host.writeSecret.bind(host);
    host.writeSecret = async (options) => {
      // Makes the write the slowest call. Without a queue in the store, the read started right
      // after it would get to the plugin first and miss t-2.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await write(options);
    };
    const store = new AndroidCredentialStore(host);
    // The four calls start without waiting for one another. Promise.all gives their results in the
    // order of the list, and the pattern picks out the two reads.
    const [, read, , afterRemove] = await Promise.all([
      store.write("token", "t-2"),
      store.read("token"),
      store.remove("token"),
      store.read("token"),
    ]);
    expect([read, afterRemove]).toEqual(["t-2", ""]);
  });

  it("reads an unreadable secret as none, and says when a write fails; later calls still run", async () => {
    const host = new FakeHostPlugin();
    const store = new AndroidCredentialStore(host);
    await store.write("token", "t-3");
    host.failSecrets = true;
    // A failing read is answered as if nothing were stored, while a failing write or removal
    // rejects, since the caller would otherwise believe the change was made.
    expect(await store.read("token")).toBe("");
    await expect(store.write("token", "t-4")).rejects.toBeInstanceOf(CredentialStoreException);
    await expect(store.remove("token")).rejects.toBeInstanceOf(CredentialStoreException);
    host.failSecrets = false;
    // The value is still t-3, as neither the write of t-4 nor the removal got through. That this
    // read is answered at all shows that a rejected call does not block those queued after it.
    expect(await store.read("token")).toBe("t-3");
  });

  it("moves the values an earlier form kept in the preferences into the plugin before the first call", async () => {
    const { entries } = await legacyCredentialEntries({ refreshToken: "rt-翠嶺", memberWebId: "web-1" });
    // The jwks entry is no credential and stands among the old ones to show that the move leaves
    // it alone.
    const preferences = new MemoryPreferences({ ...entries, jwks: { type: "string", value: "[]" } });
    const host = new FakeHostPlugin();
    host.failSecrets = true;
    const store = new AndroidCredentialStore(host, new SharedPreferencesOpener(async () => preferences));
    // Unlike the unreadable secret in the test above, this read rejects: the old values have not
    // reached the plugin yet, and an answer of none would hide that they still exist.
    await expect(store.read("refreshToken")).rejects.toBeInstanceOf(CredentialStoreException);
    host.failSecrets = false;
    // The failed move is not final; the next call tries it again and then reads the moved value.
    expect(await store.read("refreshToken")).toBe("rt-翠嶺");
    // The first successful call moves both values, although only one was asked for.
    expect(Object.fromEntries(host.secrets)).toEqual({ refreshToken: "rt-翠嶺", memberWebId: "web-1" });
    // The moved entries are gone from the preferences, so the values are not kept in two places.
    expect(preferences.keys()).toEqual(["jwks"]);
    // A later write must hold. Were the old value moved again, rt-2 would be overwritten.
    await store.write("refreshToken", "rt-2");
    expect(await store.read("refreshToken")).toBe("rt-2");
  });
});

describe("web-view cookies over the app's plugin", () => {
  it("sets each cookie as one line with its attributes, for the address given", async () => {
    const host = new FakeHostPlugin();
    await new AndroidWebCookieJar(host).set("https://id.example.jp/api-web/v1/login", [
      { name: "session", value: "abc", secure: true, maxAgeSeconds: 3600 },
      { name: "lang", value: "ja", secure: false, expiresSeconds: 1_767_225_600 },
    ]);
    // Both lines get Path=/, and Secure appears only where the cookie asks for it. A maximum age
    // is passed on as seconds, while an expiry in seconds since the epoch is written out as a GMT
    // date.
    expect(host.cookies).toEqual([
      { url: "https://id.example.jp/api-web/v1/login", cookie: "session=abc; Path=/; Max-Age=3600; Secure" },
      {
        url: "https://id.example.jp/api-web/v1/login",
        cookie: "lang=ja; Path=/; Expires=Thu, 01 Jan 2026 00:00:00 GMT",
      },
    ]);
  });

  // A semicolon ends the value in a cookie line, so the first row would slip in a Domain
  // attribute. The other two rows give a name that breaks the line and no name at all.
  it.each([
    ["a value that would add an attribute", { name: "session", value: "abc; Domain=evil.example" }],
    ["a name with a line break", { name: "sess\nion", value: "abc" }],
    ["an empty name", { name: "", value: "abc" }],
  ])("refuses %s and sets nothing", async (_, cookie) => {
    const host = new FakeHostPlugin();
    const jar = new AndroidWebCookieJar(host);
    // The valid cookie comes first on purpose. A jar that checked and sent them one by one would
    // have set it before meeting the bad one, so all have to be checked before the first is sent.
    await expect(
      jar.set("https://id.example.jp/", [
        { name: "ok", value: "1", secure: true },
        { ...cookie, secure: true },
      ]),
    ).rejects.toBeInstanceOf(WebCookieException);
    expect(host.cookies).toEqual([]);
    // The function that builds the line does the refusing and throws directly, whether or not the
    // cookie is marked secure.
    expect(() => setCookieLine({ ...cookie, secure: false })).toThrow(WebCookieException);
  });

  it("clears the origins asked for", async () => {
    const host = new FakeHostPlugin();
    const jar = new AndroidWebCookieJar(host);
    await jar.clear([]);
    await jar.clear(["https://id.example.jp", "https://proxy.example.jp"]);
    // Two calls leave one record: an empty list of origins never reaches the plugin.
    expect(host.clearedOrigins).toEqual([["https://id.example.jp", "https://proxy.example.jp"]]);
  });
});

describe("deep links over the App plugin", () => {
  // The web form of the App plugin with a launch address that a test can set and a way to send
  // links as the phone would.
  class LinkingApp extends AppWeb {
    launchUrl = "";
    override async getLaunchUrl() {
      return { url: this.launchUrl };
    }
    open(url: string) {
      this.notifyListeners("appUrlOpen", { url });
    }
    listening() {
      return this.hasListeners("appUrlOpen");
    }
  }

  it("gives the launch link, and later links until unsubscribed", async () => {
    const app = new LinkingApp();
    const links = androidDeepLinks(app);
    expect(await links.getInitialLink()).toBeUndefined();
    // Changed after the first read, which shows that the launch link is asked for anew each time
    // and not kept.
    app.launchUrl = "orvo-app://open?page=news";
    expect(await links.getInitialLink()).toBe("orvo-app://open?page=news");
    const seen: (string | undefined)[] = [];
    const unsubscribe = links.subscribe((link) => seen.push(link));
    await vi.waitFor(() => expect(app.listening()).toBe(true));
    app.open("orvo-app://open?page=coupon");
    unsubscribe();
    // The removal waits for a promised handle, so the test waits for it as well before sending the
    // link that must not arrive.
    await vi.waitFor(() => expect(app.listening()).toBe(false));
    app.open("orvo-app://open?page=late");
    expect(seen).toEqual(["orvo-app://open?page=coupon"]);
  });

  it("removes a listener whose registration ends after the unsubscribe", async () => {
    const app = new LinkingApp();
    const unsubscribe = androidDeepLinks(app).subscribe(() => {});
    // Called before the registration's promise has been handled, so the listener can be removed
    // only once its handle arrives.
    unsubscribe();
    await vi.waitFor(() => expect(app.listening()).toBe(false));
  });
});

describe("device information over the app's plugin", () => {
  it("reads the SDK level and code name once; answers of another form read as none", async () => {
    const host = new FakeHostPlugin();
    const spy = vi.spyOn(host, "deviceInfo");
    const source = androidDeviceInfo(host);
    expect(await source.read()).toEqual({ sdkLevel: 34, codeName: "husky" });
    await source.read();
    expect(spy).toHaveBeenCalledTimes(1);
    // The first source keeps its answer, so the changed device is read through a new one. The text
    // 34 is not converted to a number: a field of the wrong type counts as missing, and the read
    // still resolves.
    host.device = { sdkLevel: "34", codeName: 7 };
    expect(await androidDeviceInfo(host).read()).toEqual({ sdkLevel: 0, codeName: "" });
  });
});
