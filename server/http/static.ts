// The built app: text compressed (brotli or gzip), the content-hashed bundles cached for good, and
// everything else (index.html first) revalidated on every visit so that a new build shows at once.
import { constants } from "node:zlib";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

// Vite names what it bundles name-HASH.ext under assets/ (the hash: 8 base64url characters).
const HASHED = /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const cacheControlFor = (path: string): string =>
  HASHED.test(path.replace(/\\/g, "/")) ? "public, max-age=31536000, immutable" : "no-cache";

/**
 * Serves the files of `dir` that `allowedPath` lets through; the web service's own answers are left as
 * they are.
 */
export function serveApp(app: FastifyInstance, dir: string, allowedPath: (path: string) => boolean): void {
  app.register(fastifyStatic, { root: dir, serve: false });
  app.register(async (scope) => {
    await scope.register(fastifyCompress, {
      encodings: ["br", "gzip"],
      // Quick brotli: the files are compressed as they are sent.
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    });
    await scope.register(fastifyStatic, {
      root: dir,
      prefix: "/",
      // The page itself is answered by its own routes (a fresh style nonce each time).
      index: false,
      allowedPath,
      decorateReply: false,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header("cache-control", cacheControlFor(path));
      },
    });
  });
}
