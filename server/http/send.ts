// Writing answers: JSON with its charset, streamed JSON for long histories, short JSON errors, and
// the truncated bodies of the malformed-answer fault.
import { Readable } from "node:stream";
import type { FastifyReply, FastifyRequest } from "fastify";
import { type Slots, sliced } from "../slices.ts";

export const JSON_TYPE = "application/json; charset=utf-8";

declare module "fastify" {
  interface FastifyRequest {
    /** The fault injector chose to cut this answer short. */
    malformed: boolean;
  }
}

const cut = (text: string): string => text.slice(0, Math.max(1, Math.floor(text.length / 2)));

export function sendJson(
  req: FastifyRequest,
  reply: FastifyReply,
  value: unknown,
  status = 200,
): FastifyReply {
  const body = JSON.stringify(value) ?? "null";
  return reply
    .code(status)
    .type(JSON_TYPE)
    .send(req.malformed ? cut(body) : body);
}

/**
 * Streams JSON produced piece by piece, in slices that leave the event loop to other requests, and only
 * while holding one of the heavy-answer slots.
 */
export function sendJsonStream(
  req: FastifyRequest,
  reply: FastifyReply,
  pieces: Iterable<Buffer>,
  slots: Slots,
): FastifyReply {
  function* truncated(): Generator<Buffer> {
    for (const piece of pieces) {
      if (piece.length === 0) continue;
      yield piece.subarray(0, Math.max(1, Math.floor(piece.length / 2)));
      return;
    }
  }
  const source = req.malformed ? truncated() : pieces;
  async function* held(): AsyncGenerator<Buffer> {
    const release = await slots.acquire();
    try {
      yield* sliced(source);
    } finally {
      release();
    }
  }
  return reply
    .code(200)
    .type(JSON_TYPE)
    .send(Readable.from(held(), { objectMode: false }));
}

export function sendError(
  req: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: string,
): FastifyReply {
  return sendJson(req, reply, { error: message }, status);
}

export const SERVER_ERROR_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>500 Internal Server Error</title></head>' +
  "<body><h1>Internal Server Error</h1><p>The server encountered an internal error and was unable to complete your request.</p></body></html>";
