// The product environment's hosts on this machine, for a product build: an HTTPS server that
// answers for every host of the production record with the local back end behind it. The browser
// is pointed at it with --host-resolver-rules and takes its certificate, made for the run, with
// --ignore-certificate-errors. The local back end knows the development token and writes its own
// loopback addresses into its replies: requests get the token it knows, and replies get the product
// addresses back, so that the build runs as it does against the real hosts.
import { execFileSync } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { createServer, type Server } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { EnvironmentRecordsSettings } from "../../config/environments.ts";
import type { LocalBackend } from "../../local-backend/server.ts";

export interface ProductHosts {
  /** Chromium's --host-resolver-rules: every product host here, no other name anywhere. */
  readonly hostRules: string;
  close(): Promise<void>;
}

/** Replies whose text may name the back end's own addresses. */
const TEXT = /json|html|javascript|css|text|svg|xml/;

const hostOf = (address: string) => new URL(address).host;

/** The production record's hosts, each with the loopback origin of the back end that answers it. */
function hostTargets(records: EnvironmentRecordsSettings, backend: LocalBackend): Map<string, string> {
  const production = records.production;
  const targets = new Map<string, string>([
    [hostOf(production.contentBaseUrl), backend.origins.content],
    [hostOf(production.idServiceBaseUrl), backend.origins.id],
    [hostOf(production.proxyBaseUrl), backend.origins.proxy],
  ]);
  // Every other address of the record is a partner's page.
  for (const value of Object.values(production)) {
    if (typeof value !== "string" || !/^https:\/\//.test(value)) continue;
    const host = hostOf(value);
    if (!targets.has(host)) targets.set(host, backend.origins.partner);
  }
  return targets;
}

/** A self-signed certificate for the run (the browser is told to take any). */
async function certificate(): Promise<{ key: Buffer; cert: Buffer }> {
  const dir = await mkdtemp(join(tmpdir(), "orvo-bench-tls-"));
  try {
    const [key, cert] = [join(dir, "key.pem"), join(dir, "cert.pem")];
    try {
      execFileSync(
        "openssl",
        ["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes"].concat([
          "-keyout",
          key,
          "-out",
          cert,
          "-days",
          "1",
          "-subj",
          "/CN=orvo-bench",
        ]),
        { stdio: "ignore" },
      );
    } catch (error) {
      throw new Error("openssl is needed to serve the product hosts (apt-get install openssl)", { cause: error });
    }
    return { key: await readFile(key), cert: await readFile(cert) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export async function startProductHosts(
  backend: LocalBackend,
  records: EnvironmentRecordsSettings,
  port: number,
): Promise<ProductHosts> {
  const targets = hostTargets(records, backend);
  // Reply texts: each back end's loopback origin becomes the product host it answers for.
  const productOrigins = new Map<string, string>();
  for (const [host, origin] of targets) if (!productOrigins.has(origin)) productOrigins.set(origin, `https://${host}`);
  const { apiAccessToken: productToken } = records.production;
  const { apiAccessToken: localToken } = records.development;
  const toLocal = (text: string) => text.replaceAll(productToken, localToken);
  const toProduct = (text: string) => {
    let result = text;
    for (const [origin, product] of productOrigins) result = result.replaceAll(origin, product);
    return result;
  };

  const server: Server = createServer(await certificate(), (incoming, outgoing) => {
    const host = incoming.headers.host ?? "";
    const target = targets.get(host);
    if (target === undefined) {
      outgoing.writeHead(502).end(`no back end answers ${host}`);
      return;
    }
    const headers: IncomingHttpHeaders = { ...incoming.headers, host: hostOf(target) };
    const token = incoming.headers["x-auth-token"];
    if (typeof token === "string") headers["x-auth-token"] = toLocal(token);
    const forwarded = httpRequest(
      new URL(toLocal(incoming.url ?? "/"), target),
      { method: incoming.method ?? "GET", headers },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        reply.on("end", () => {
          let body = Buffer.concat(chunks);
          if (TEXT.test(reply.headers["content-type"] ?? "")) body = Buffer.from(toProduct(body.toString("utf8")));
          const replyHeaders = { ...reply.headers, "content-length": String(body.length) };
          if (typeof reply.headers.location === "string") replyHeaders.location = toProduct(reply.headers.location);
          outgoing.writeHead(reply.statusCode ?? 502, replyHeaders).end(body);
        });
      },
    );
    forwarded.on("error", (error) => outgoing.writeHead(502).end(error.message));
    incoming.pipe(forwarded);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  return {
    // Every other name resolves to nothing: the browser reaches this machine only.
    hostRules: [
      ...[...targets.keys()].map((host) => `MAP ${host} 127.0.0.1:${port}`),
      "MAP * ~NOTFOUND",
      "EXCLUDE 127.0.0.1",
    ].join(", "),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
