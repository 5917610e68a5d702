import { randomUUID } from "node:crypto";
import type { Browser, BrowserContext } from "playwright-core";
import { inject } from "vitest";
import { SCOPE_HEADER } from "../../local-backend/control.ts";
import { BackendControlClient } from "../../local-backend/controlClient.ts";

/*
 * Each test has a control scope of its own on the one back end, so that files run side by side:
 * every request of a context made during the test carries the scope, and `backendControl()` acts on
 * it. A context made outside a test (in `beforeAll`) follows the test that runs.
 */

const fileScope = `file-${randomUUID()}`;
let testScope: string | undefined;

/** The scope of the running test, or the file's own outside a test. */
export function currentScope(): string {
  return testScope ?? fileScope;
}

/** Contexts made outside a test, each with the way to point it at a scope. */
const following = new Map<BrowserContext, (scope: string) => Promise<void>>();

const pointFollowing = (scope: string) => Promise.all([...following.values()].map((point) => point(scope)));

export async function beginTestScope(): Promise<void> {
  testScope = `test-${randomUUID()}`;
  await pointFollowing(testScope);
}

export async function endTestScope(): Promise<void> {
  const ended = testScope;
  testScope = undefined;
  await pointFollowing(fileScope);
  if (ended !== undefined) await new BackendControlClient(inject("contentOrigin"), ended).release();
}

/**
 * Gives every context of `browser` (`newContext`, `newPage`) the scope header beside the extra
 * headers it is given, at creation or later.
 */
export function scopeContexts(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options = {}) => {
    let scope = currentScope();
    let own = options.extraHTTPHeaders ?? {};
    const context = await newContext({ ...options, extraHTTPHeaders: { ...own, [SCOPE_HEADER]: scope } });
    const setExtraHTTPHeaders = context.setExtraHTTPHeaders.bind(context);
    const apply = () => setExtraHTTPHeaders({ ...own, [SCOPE_HEADER]: scope });
    context.setExtraHTTPHeaders = (headers) => {
      own = headers;
      return apply();
    };
    if (testScope === undefined) {
      following.set(context, (next) => {
        scope = next;
        return apply();
      });
      context.once("close", () => following.delete(context));
    }
    return context;
  };
  return browser;
}
