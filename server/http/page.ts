// The app's page with a style nonce of its own for every answer: the build writes one nonce into the
// page (its policy, its tags, the style engine's meta), which the server swaps for a fresh one, in the
// page and in the policy header alike, so that no nonce is known before the page is asked for. It is
// compressed like the app's other text (it holds the first screen's markup).
import { randomBytes } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import { resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyReply } from "fastify";

/** The best encoding of the two the server speaks that the client accepts (none refused with q=0). */
export function pageEncoding(header: string | string[] | undefined): "br" | "gzip" | undefined {
  const accepted = new Set(
    String(header ?? "")
      .split(",")
      .map((part) => part.trim().toLowerCase().split(";"))
      .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
      .map(([name]) => name?.trim()),
  );
  if (accepted.has("br")) return "br";
  if (accepted.has("gzip")) return "gzip";
  return undefined;
}

export interface Page {
  send(reply: FastifyReply): FastifyReply;
}

export function appPage(dir: string, policyOf: (dir: string) => string): Page {
  const file = resolve(dir, "index.html");
  // Read again when a deployment replaces the page, so that a new version is served with its own chunks.
  let loaded: { mtime: number; html: string; policy: string; built: string | undefined } | null = null;
  const current = () => {
    const mtime = statSync(file).mtimeMs;
    if (loaded === null || loaded.mtime !== mtime) {
      const policy = policyOf(dir);
      loaded = {
        mtime,
        html: readFileSync(file, "utf8"),
        policy,
        built: /'nonce-([A-Za-z0-9_-]+)'/.exec(policy)?.[1],
      };
    }
    return loaded;
  };
  return {
    send(reply) {
      const { html, policy, built } = current();
      const nonce = randomBytes(18).toString("base64url");
      const fresh = (text: string) => (built === undefined ? text : text.replaceAll(built, nonce));
      const body = Buffer.from(fresh(html));
      const encoding = pageEncoding(reply.request.headers["accept-encoding"]);
      reply
        .header("Content-Security-Policy", fresh(policy))
        .header("Cache-Control", "no-store")
        .header("Vary", "Accept-Encoding")
        .type("text/html; charset=utf-8");
      if (encoding === undefined) return reply.send(body);
      const packed =
        encoding === "br"
          ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
          : gzipSync(body);
      return reply.header("Content-Encoding", encoding).send(packed);
    },
  };
}
