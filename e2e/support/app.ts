import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { BackendControlClient } from "../../local-backend/controlClient.ts";
import { findChromium } from "../../scripts/chromium.ts";
import { currentScope, scopeContexts } from "./scopes.ts";

const screenshots = fileURLToPath(new URL("../../test-output/screenshots", import.meta.url));

/** A phone in portrait. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Chromium whose contexts talk to the running test's back-end scope. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error("Chromium was not found: set CHROMIUM_PATH or install chromium");
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  return scopeContexts(browser);
}

/** The start steps a returning rider has passed, in order. */
export const START_STEPS = ["termOfService", "privacyPolicy", "tutorial", "myStationRegister", "shopList", "userInfo"];

/** A stored preference as the page's script writes it. */
export const storedPref = (type: string, value: unknown): string => JSON.stringify(JSON.stringify({ type, value }));

/** Storage of a rider who passed `steps` of the start and agreed to the terms. */
export function riderStorage(steps: readonly string[] = START_STEPS): string {
  return `
  localStorage.setItem("orvo.pref.initializeTask", ${storedPref("stringList", steps)});
  localStorage.setItem("orvo.pref.agreementOfTermOfServiceVersion", ${storedPref("int", 1000)});
`;
}

/** A rider who passed the start steps before: the app opens on home. */
export const RETURNING_RIDER = riderStorage();

export interface PhoneOptions {
  /** Script run before the page's own, to prepare its storage. */
  readonly storage?: string;
  readonly timezoneId?: string;
  readonly geolocation?: { latitude: number; longitude: number };
  readonly permissions?: string[];
}

/** The settings of a phone's browser in Japan. */
export const PHONE_PROFILE = {
  viewport: PHONE_VIEWPORT,
  locale: "ja-JP",
  timezoneId: "Asia/Tokyo",
  deviceScaleFactor: 2,
};

/** Nothing leaves this machine: requests to other hosts are refused. */
export async function keepLocal(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !["127.0.0.1", "localhost"].includes(url.hostname),
    (route) => route.abort(),
  );
}

/** A phone profile in Japan; nothing leaves this machine. */
export async function phoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE_PROFILE,
    timezoneId: options.timezoneId ?? PHONE_PROFILE.timezoneId,
    ...(options.geolocation === undefined ? {} : { geolocation: options.geolocation }),
    ...(options.permissions === undefined ? {} : { permissions: options.permissions }),
  });
  await keepLocal(context);
  if (options.storage !== undefined) await context.addInitScript(options.storage);
  return context;
}

/** A phone profile of a returning rider. */
export function returningRiderContext(browser: Browser, timezoneId?: string): Promise<BrowserContext> {
  return phoneContext(browser, { storage: RETURNING_RIDER, ...(timezoneId === undefined ? {} : { timezoneId }) });
}

/** The control of the running test's back-end scope. */
export function backendControl(): BackendControlClient {
  return new BackendControlClient(inject("contentOrigin"), currentScope);
}

export interface AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Errors the page threw or logged. */
  readonly pageErrors: string[];
}

/** A fresh profile (empty storage) with the app opened in it. */
export async function openApp(browser: Browser, context?: BrowserContext): Promise<AppSession> {
  const ctx =
    context ??
    (await browser.newContext({
      viewport: PHONE_VIEWPORT,
      locale: "ja-JP",
      timezoneId: "Asia/Tokyo",
      deviceScaleFactor: 2,
    }));
  const page = await ctx.newPage();
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await page.goto(inject("appUrl"));
  return { context: ctx, page, pageErrors };
}

/** The page of `route` when it is the one shown. */
export const topRoute = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

/** From home to the points login, with the rider's ID and password sent. */
export async function pointsLogin(page: Page, loginId = "orvo-rider1"): Promise<void> {
  await page.getByRole("button", { name: "会員証" }).click();
  const login = topRoute(page, "/member/login");
  await login.waitFor();
  await login.getByLabel("翠嶺ポイントWebサービスID").fill(loginId);
  await login.getByLabel("パスワード").fill("secret123");
  await login.getByRole("button", { name: "ログイン", exact: true }).click();
}

/**
 * From home through the points login and the mailed code to the linked card; `atPasscode` runs
 * on the page that asks for the code.
 */
export async function linkCard(
  page: Page,
  { loginId, atPasscode }: { loginId?: string; atPasscode?: (page: Page) => Promise<void> } = {},
): Promise<void> {
  await pointsLogin(page, loginId);
  await topRoute(page, "/member/login/pageCertifyPasscode")
    .getByText("認証コードが記載されたメールを送信しました")
    .waitFor();
  await atPasscode?.(page);
  await page.getByLabel("認証コード 1桁目").pressSequentially("1234");
  await page.getByRole("button", { name: "認証" }).click();
  await topRoute(page, "/member").getByText("ポイント残高").waitFor();
}

/** The app leaves for the background and comes back. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    setVisibility("hidden");
    setVisibility("visible");
  });
}

/** Resolves once every finite animation and transition of the page has ended (spinners go on). */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(screenshots, { recursive: true });
  const path = `${screenshots}/${name}.png`;
  await page.screenshot({ path });
  return path;
}

/**
 * One browser for the tests of a file; each test meets a back end of its own (its scope). Call it
 * inside the `describe`; the getter gives the browser once it has started.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error("the browser has not started");
    return browser;
  };
}
