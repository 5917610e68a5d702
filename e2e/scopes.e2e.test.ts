/*
 * Proves that each test's back-end traffic and faults stay apart from those of other tests. A
 * browser context opens a page on the partner origin, requests go out from it in many ways, and
 * the control client then lists what the back end saw. `backendControl()` speaks for the running
 * test's scope and `shared()` for no test's, so each proof compares the two. The last suite makes
 * its context before any test begins, which shows that the scope follows the running test and not
 * the moment the context was made.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { BackendControlClient } from "../local-backend/controlClient.ts";
import { backendControl, phoneContext, useBrowser } from "./support/app.ts";

/** The requests to `/probe/...` that a control has seen. */
async function probes(control: BackendControlClient): Promise<string[]> {
  // Other requests in the same scope are dropped here, so the exact comparisons below depend on
  // probe addresses alone.
  return (await control.requests()).filter((line) => line.includes("/probe/"));
}

/**
 * This client gets an origin and no scope, so it sees and sets what lies outside the scopes of the
 * tests.
 */
const shared = () => new BackendControlClient(inject("contentOrigin"));

/** A page of the partner origin, a loopback page that the content back end answers with CORS. */
async function partnerPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${inject("partnerOrigin")}/probe/page`);
  return page;
}

describe("the back-end scope of a test", () => {
  const browser = useBrowser();

  it("rides on every kind of request a context makes, and no other scope sees them", async () => {
    const context = await phoneContext(browser());
    // Headers a test sets itself keep the scope beside them.
    await context.setExtraHTTPHeaders({ "accept-language": "ja" });
    const page = await partnerPage(context);
    const content = inject("contentOrigin");
    const partner = inject("partnerOrigin");
    const id = inject("idOrigin");

    // A cross-origin fetch with a header of its own is asked for first: the reply must read.
    const statuses = await page.evaluate(
      async ({ content }) => {
        const get = await fetch(`${content}/probe/fetch`);
        const post = await fetch(`${content}/probe/post`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: "{}",
        });
        // The worker's code comes from a blob, and its request starts outside the page's own
        // thread, so it is a separate path that the scope has to reach.
        const script = `fetch("${content}/probe/worker").then((reply) => postMessage(reply.status))`;
        const worker = new Worker(URL.createObjectURL(new Blob([script], { type: "text/javascript" })));
        const fromWorker = await new Promise((resolve) =>
          worker.addEventListener("message", (event) => resolve(event.data)),
        );
        return [get.status, post.status, fromWorker];
      },
      { content },
    );
    // No `/probe/` path exists, so 404 is the expected reply. Reading it at all is the point: a
    // reply barred by CORS would make `fetch` reject and the evaluation fail.
    expect(statuses).toEqual([404, 404, 404]);

    await page.evaluate(
      ({ content, id }) => {
        document.body.innerHTML = `
          <iframe name="frame" title="frame" src="${id}/probe/frame"></iframe>
          <img alt="image" src="${content}/probe/image">
          <form method="post" action="${content}/probe/form" target="frame"><button>send</button></form>
          <a href="${content}/probe/navigation">next</a>`;
      },
      { content, id },
    );
    // The form targets the iframe named `frame`, so the page itself stays and its link can still
    // be clicked afterwards.
    await page.getByRole("button", { name: "send" }).click();
    // The click does not wait until the back end has listed the POST, so this polls. Leaving
    // through the link too early could cancel the request.
    await expect.poll(() => probes(backendControl())).toContain(`POST ${content}/probe/form`);
    await page.getByRole("link", { name: "next" }).click();
    await page.waitForURL(`${content}/probe/navigation`);

    // This page comes straight from the browser, not from `phoneContext`, so it gets a context of
    // its own that must carry the scope as well.
    const ownPage = await browser().newPage();
    await ownPage.goto(`${content}/probe/new-page`);

    // Image, frame and fetches have no fixed order, so both sides are sorted. Exact equality also
    // catches a request that is missing or made twice.
    expect((await probes(backendControl())).sort()).toEqual(
      [
        `GET ${partner}/probe/page`,
        `GET ${content}/probe/fetch`,
        `POST ${content}/probe/post`,
        `GET ${content}/probe/worker`,
        `GET ${id}/probe/frame`,
        `GET ${content}/probe/image`,
        `POST ${content}/probe/form`,
        `GET ${content}/probe/navigation`,
        `GET ${content}/probe/new-page`,
      ].sort(),
    );
    expect(await probes(shared())).toEqual([]);
    await ownPage.close();
    await context.close();
  });

  it("meets the faults of its own scope only", async () => {
    const page = await partnerPage(await phoneContext(browser()));
    const content = inject("contentOrigin");
    // The two faults have different codes, so a mix-up shows in the reply: `own` must give 418,
    // while `shared` must give the plain 404 and not 451.
    await backendControl().setFault("/probe/own", { kind: "status", status: 418 });
    await shared().setFault("/probe/shared", { kind: "status", status: 451 });
    try {
      const statuses = await page.evaluate(
        ({ content }) =>
          Promise.all(["own", "shared"].map(async (name) => (await fetch(`${content}/probe/${name}`)).status)),
        { content },
      );
      expect(statuses).toEqual([418, 404]);
    } finally {
      // Taken back even when the expectation fails, since the fault would otherwise stay set for
      // whatever else uses the shared scope.
      await shared().setFault("/probe/shared", null);
    }
    await page.context().close();
  });
});

describe("a context made before the tests", () => {
  const browser = useBrowser();
  let early: BrowserContext;
  beforeAll(async () => {
    // No test is running yet at this point, so the context cannot simply keep a scope fixed when
    // it was made.
    early = await phoneContext(browser());
  });
  afterAll(async () => {
    await early.close();
  });

  it.each(["first", "second"])("sends the %s test's requests to that test's scope", async (name) => {
    const page = await early.newPage();
    const address = `${inject("contentOrigin")}/probe/${name}`;
    await page.goto(address);
    // Both tests use the same context. In the second one the list must hold `/probe/second` alone;
    // `/probe/first` beside it would mean that the scope had not moved on.
    expect(await probes(backendControl())).toEqual([`GET ${address}`]);
    await page.close();
  });
});
