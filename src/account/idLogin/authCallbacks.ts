/** The scheme the ID service's pages call the app back with. */
export const CALLBACK_SCHEME = "orvo-app-internal:";

export type AuthCallback =
  /** "web-auth" and "web-regist": an authorization code, or an error. */
  | {
      readonly kind: "code";
      readonly api: "web-auth" | "web-regist";
      readonly code: string;
      readonly action: string;
      readonly from: string;
      readonly state: string;
      readonly error: string;
    }
  /** "web-mypage": what the rider did on the my page. */
  | { readonly kind: "myPage"; readonly result: string; readonly from: string; readonly error: string }
  | { readonly kind: "openLogin" }
  | { readonly kind: "openRegister" };

/** The callback an "orvo-app-internal" address stands for, by its host; undefined for none. */
export function parseAuthCallback(address: string): AuthCallback | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== CALLBACK_SCHEME) return undefined;
  const field = (name: string) => url.searchParams.get(name) ?? "";
  switch (url.hostname) {
    case "web-auth":
    case "web-regist":
      return {
        kind: "code",
        api: url.hostname,
        code: field("code"),
        action: field("action"),
        from: field("from"),
        state: field("state"),
        error: field("error"),
      };
    case "web-mypage":
      return { kind: "myPage", result: field("result"), from: field("from"), error: field("error") };
    case "open-login":
      return { kind: "openLogin" };
    case "open-register":
      return { kind: "openRegister" };
    default:
      return undefined;
  }
}
