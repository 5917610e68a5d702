// Opening the membership card of a linked member, from the tap on the header's card button until
// the barcode is drawn, against one round trip of the card's own request sent from the same page;
// in Chromium with the CPU slowed down four times. The last line is the ratio.
import type { Page, Request } from "playwright-core";
import { startBenchApp } from "./support/appServer.ts";
import { formatMs, median } from "./support/measure.ts";
import { CPU_SLOWDOWN, riderBenchContext } from "./support/opening.ts";

const WARMUP = 2;
const ROUNDS = 11;
const TARGET_RATIO = 2;
const BARCODE_PATH = "/v1/member/barcode/";

const topRoute = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);

/** Links the points card through the login and the mailed code, as a rider does once. */
async function linkCard(page: Page): Promise<void> {
  await page.getByRole("button", { name: "会員証" }).click();
  await topRoute(page, "/member/login").waitFor();
  await page.getByLabel("翠嶺ポイントWebサービスID").fill("orvo-rider1");
  await page.getByLabel("パスワード").fill("secret123");
  await page.getByRole("button", { name: "ログイン", exact: true }).click();
  await page.getByLabel("認証コード 1桁目").pressSequentially("1234");
  await page.getByRole("button", { name: "認証" }).click();
  await topRoute(page, "/member").getByText("ポイント残高").waitFor();
}

/** Milliseconds from the tap on the card button until the barcode image is decoded and on screen. */
function openCard(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const button = document.querySelector<HTMLButtonElement>('[data-route="/home"] button[aria-label="会員証"]');
    if (button === null) throw new Error("home has no card button");
    const selector = '[data-route="/member"] .member-barcode__image';
    const start = performance.now();
    button.click();
    const image = await new Promise<HTMLImageElement>((resolve, reject) => {
      const found = () => document.querySelector<HTMLImageElement>(selector);
      const timer = setTimeout(() => reject(new Error("the barcode did not appear")), 30_000);
      const check = () => {
        const shown = found();
        if (shown === null) return false;
        clearTimeout(timer);
        resolve(shown);
        return true;
      };
      if (check()) return;
      new MutationObserver((_, observer) => {
        if (check()) observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await image.decode();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - start;
  });
}

/** Milliseconds of one round trip of the card request, sent again from the page as the app sent it. */
async function oneRoundTrip(page: Page, request: Request): Promise<number> {
  const headers = await request.allHeaders();
  return page.evaluate(
    async ({ url, body, sent }) => {
      const start = performance.now();
      const reply = await fetch(url, { method: "POST", headers: sent, body });
      await reply.json();
      return performance.now() - start;
    },
    {
      url: request.url(),
      body: request.postData() ?? "",
      sent: Object.fromEntries(
        Object.entries(headers).filter(([name]) => !name.startsWith(":") && name !== "content-length"),
      ),
    },
  );
}

const app = await startBenchApp("membership");
const cardMs: number[] = [];
const tripMs: number[] = [];
try {
  const context = await riderBenchContext(app.browser);
  const page = await context.newPage();
  const home = () => topRoute(page, "/home").locator(".status-strip").waitFor();
  await page.goto(app.appUrl);
  await home();
  await linkCard(page);
  const cdp = await context.newCDPSession(page);
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    await page.reload();
    await home();
    let cardRequest: Request | undefined;
    const onRequest = (request: Request) => {
      if (new URL(request.url()).pathname === BARCODE_PATH) cardRequest ??= request;
    };
    page.on("request", onRequest);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const opened = await openCard(page);
    page.off("request", onRequest);
    if (cardRequest === undefined) throw new Error("the card was opened without its request");
    const trip = await oneRoundTrip(page, cardRequest);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    if (round < WARMUP) continue;
    cardMs.push(opened);
    tripMs.push(trip);
  }
  await context.close();
} finally {
  await app.close();
}

const ratio = median(cardMs) / median(tripMs);
console.log(`membership card of a linked member, CPU slowed down ${CPU_SLOWDOWN}×, median of ${ROUNDS}`);
console.log(`  card opened, barcode drawn: ${formatMs(median(cardMs))}`);
console.log(`  one round trip of its request: ${formatMs(median(tripMs))}`);
console.log(`  target: at most ${TARGET_RATIO}x${ratio <= TARGET_RATIO ? "" : " (missed)"}`);
console.log(`card/one round trip: ${ratio.toFixed(2)}x`);
