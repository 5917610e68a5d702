/*
 * Feeds a table of ready-made exceptions to `errorKindForException` and compares the kind it
 * returns; the exceptions are only constructed, so no request or host call runs.
 */
import { describe, expect, it } from "vitest";
import { NetworkException, ResponseDecodeException } from "#src/data/rest/errors.ts";
import { ChannelException, ChannelTimeoutException } from "#src/platform/channels/index.ts";
import type { AppException } from "#src/platform/errors.ts";
import { PreferencesException } from "#src/platform/preferences/index.ts";
import { errorKindForException } from "./errorKind.ts";

describe("error kind of a caught exception", () => {
  // The two host-call rows name the same channel and method and differ only in class and detail
  // text. The kind follows from the class alone: `ChannelTimeoutException` gives `networkError`,
  // `ChannelException` gives `unknownError`.
  it.each<[string, AppException, string]>([
    ["a connection failure", new NetworkException("connection", "down"), "networkError"],
    ["a request time-out", new NetworkException("timeout", "15 s"), "networkError"],
    [
      "a host call with no answer",
      new ChannelTimeoutException("jp.co.orvo/fanship", "addSegment", "10 s"),
      "networkError",
    ],
    ["a host call that failed", new ChannelException("jp.co.orvo/fanship", "addSegment", "failed"), "unknownError"],
    ["a reply of the wrong shape", new ResponseDecodeException("not JSON"), "unknownError"],
    ["a storage failure", new PreferencesException("full"), "unknownError"],
  ])("gives %s as %s", (_name, error, kind) => {
    expect(errorKindForException(error)).toBe(kind);
  });
});
