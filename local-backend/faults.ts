/*
 * Defines the faults that can stand in for a path's real reply, checks unknown values against them
 * and builds the reply a fault gives. BackendControl stores a fault only after isFault accepts it,
 * so faultReply can switch on the kind without checking its fields again.
 */
import { type BackendReply, html, json } from "./http.ts";

/** A fault that the control endpoint can put on any path. */
export type Fault =
  | { readonly kind: "maintenance" }
  | { readonly kind: "serverErrorHtml" }
  | { readonly kind: "notJson" }
  | { readonly kind: "status"; readonly status: number; readonly body?: unknown }
  | { readonly kind: "delay"; readonly ms: number }
  | { readonly kind: "noAnswer" };

const FAULT_KINDS = ["maintenance", "serverErrorHtml", "notJson", "status", "delay", "noAnswer"] as const;

export function isFault(value: unknown): value is Fault {
  if (typeof value !== "object" || value === null) return false;
  const { kind, ms, status } = value as { kind?: unknown; ms?: unknown; status?: unknown };
  // Both ends count: 0 and 120000 pass, 120001 and NaN fail. Returning here matters, because the
  // name check at the end would accept a delay without a usable ms.
  if (kind === "delay") return typeof ms === "number" && ms >= 0 && ms <= 120_000;
  if (kind === "status") return typeof status === "number" && status >= 100 && status <= 599;
  return typeof kind === "string" && (FAULT_KINDS as readonly string[]).includes(kind);
}

/** The reply a fault gives instead of the real one; undefined for faults that only wait. */
export function faultReply(fault: Fault): BackendReply | undefined {
  switch (fault.kind) {
    case "maintenance":
      return json({ message: "メンテナンス中" }, 503);
    case "serverErrorHtml":
      return html("<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>", 500);
    case "notJson":
      return { status: 200, headers: { "content-type": "text/html; charset=utf-8" }, body: "<html>ok</html>" };
    case "status":
      // Only a missing body becomes {}; an explicit null is sent as JSON null.
      return fault.body === undefined ? json({}, fault.status) : json(fault.body, fault.status);
    case "delay":
    case "noAnswer":
      return undefined;
  }
}
