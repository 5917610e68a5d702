/*
 * Checks that secret values disappear from the shapes that reach the debug log: nested bodies,
 * form text, query strings, headers and free console lines. It also pins what must survive, since
 * a log with harmless fields masked would be of little use.
 */
import { describe, expect, it } from "vitest";
import { MASK, maskFreeText, maskHeaders, maskText, maskValue } from "./masking.ts";

/**
 * Holds no quote, space, & or #, so the masking patterns take it as one whole value.
 */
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
    "login_id",
    "uuid",
    "pc_mail_address",
    "popinfo_id",
    "popinfoId",
    "universalId",
  ])("masks %s in a body at any depth, in a form, a query and a header", (name) => {
    expect(JSON.stringify(maskValue({ outer: [{ inner: { [name]: SECRET } }] }))).not.toContain(SECRET);
    expect(maskText(`grant_type=x&${name}=${SECRET}`)).toBe(`grant_type=x&${name}=${MASK}`);
    expect(maskText(`https://id.example/api-web/v1/web-auth?a=1&${name}=${SECRET}#top`)).not.toContain(SECRET);
    // Text that starts with { is parsed and masked by field name; the pair rule alone would find
    // no = here.
    expect(maskText(JSON.stringify({ list: [{ [name]: SECRET }] }))).not.toContain(SECRET);
    expect(maskHeaders({ [name]: SECRET })[name]).toBe(MASK);
  });

  it.each([
    ["JSON inside the line", `reply {"token":"${SECRET}","note":"ok"}`, `reply {"token":"${MASK}","note":"ok"}`],
    ["a spaced JSON member", `{ "uuid" : "${SECRET}" } sent`, `{ "uuid" : "${MASK}" } sent`],
    ["an escaped quote in a value", `got "password":"a\\"${SECRET}"`, `got "password":"${MASK}"`],
    ["a bare pair", `login_id=${SECRET} done`, `login_id=${MASK} done`],
    ["a pair after a space", `ids popinfoId=${SECRET}`, `ids popinfoId=${MASK}`],
    ["an address", `go https://a.example/p?x=1&token=${SECRET}#top`, `go https://a.example/p?x=1&token=${MASK}#top`],
    ["a whole JSON line", `{"pc_mail_address":"${SECRET}"}`, `{"pc_mail_address":"${MASK}"}`],
    ["nothing secret", `count=2 {"title":"お知らせ"}`, `count=2 {"title":"お知らせ"}`],
  ])("masks a page's console line with %s", (_, line, masked) => {
    // The row with a pair after a space needs the extra pass of maskFreeText, because maskText
    // matches a pair only at the start of the text or after ? or &.
    expect(maskFreeText(line)).toBe(masked);
  });

  it("leaves the fields that are no secret", () => {
    // The value "refresh_token" is also the name of a secret field, yet it stays: the field's name
    // decides, and here that is grant_type.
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
