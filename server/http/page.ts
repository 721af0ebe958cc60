// The app's page with a style nonce of its own for every answer: the build writes one nonce into the
// page (its policy, its tags, the style engine's meta), which the server swaps for a fresh one, in the
// page and in the policy header alike, so that no nonce is known before the page is asked for.
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { FastifyReply } from "fastify";

export interface Page {
  send(reply: FastifyReply): FastifyReply;
}

export function appPage(dir: string, headerPolicy: string): Page {
  const html = readFileSync(resolve(dir, "index.html"), "utf8");
  const built = /'nonce-([A-Za-z0-9_-]+)'/.exec(headerPolicy)?.[1];
  return {
    send(reply) {
      const nonce = randomBytes(18).toString("base64url");
      const fresh = (text: string) => (built === undefined ? text : text.replaceAll(built, nonce));
      return reply
        .header("Content-Security-Policy", fresh(headerPolicy))
        .header("Cache-Control", "no-store")
        .type("text/html; charset=utf-8")
        .send(fresh(html));
    },
  };
}
