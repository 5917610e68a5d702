import { describe, expect, it } from "vitest";
import { MASK, maskHeaders, maskText, maskValue } from "./masking.ts";

const SECRET = "s3cr3t-value";

describe("log masking", () => {
  it.each([
    "id_token",
    "refresh_token",
    "access_token",
    "code",
    "code_verifier",
    "state",
    "nonce",
    "authorization",
    "api_key",
    "apiKey",
    "session",
    "Client_Secret",
    "STATE",
  ])("masks %s in a body at any depth, in a form, a query and a header", (name) => {
    expect(JSON.stringify(maskValue({ outer: [{ inner: { [name]: SECRET } }] }))).not.toContain(SECRET);
    expect(maskText(`grant_type=x&${name}=${SECRET}`)).toBe(`grant_type=x&${name}=${MASK}`);
    expect(maskText(`https://id.example/api-web/v1/web-auth?a=1&${name}=${SECRET}#top`)).not.toContain(SECRET);
    expect(maskText(JSON.stringify({ list: [{ [name]: SECRET }] }))).not.toContain(SECRET);
    expect(maskHeaders({ [name]: SECRET })[name]).toBe(MASK);
  });

  it("leaves the fields that are no secret", () => {
    expect(
      maskValue({ grant_type: "refresh_token", client_id: "orvo_app", redirect_uri: "https://a.example/" }),
    ).toEqual({
      grant_type: "refresh_token",
      client_id: "orvo_app",
      redirect_uri: "https://a.example/",
    });
    expect(maskHeaders({ "Content-Type": "text/html" })).toEqual({ "Content-Type": "text/html" });
  });
});
