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

/** How a streamed answer shares the heavy-answer slots with the others. */
export interface StreamTurns {
  slots: Slots;
  /** Who asks (the client's address): slots are shared fairly between clients. */
  client: string;
  /** A reader that takes nothing for this long gives its slot back until it reads again. */
  stallMs: number;
  /** A reader that takes nothing for this long loses the answer (the connection is closed). */
  writeTimeoutMs: number;
}

/**
 * Streams JSON produced piece by piece, in slices that leave the event loop to other requests, and only
 * while holding one of the heavy-answer slots. A reader that stops reading stops the generation (the
 * stream is pulled as it is read) and, past `stallMs`, hands its slot on; it queues again for one when it
 * reads on, and past `writeTimeoutMs` without reading its connection is closed.
 */
export function sendJsonStream(
  req: FastifyRequest,
  reply: FastifyReply,
  pieces: Iterable<Buffer>,
  turns: StreamTurns,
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
    let release: (() => void) | null = await turns.slots.acquire(turns.client);
    try {
      for await (const piece of sliced(source)) {
        const stalled = setTimeout(() => {
          release?.();
          release = null;
        }, turns.stallMs);
        const timedOut = setTimeout(() => reply.raw.destroy(), turns.writeTimeoutMs);
        try {
          yield piece;
        } finally {
          clearTimeout(stalled);
          clearTimeout(timedOut);
        }
        release ??= await turns.slots.acquire(turns.client);
      }
    } finally {
      release?.();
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
