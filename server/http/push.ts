// The demo push channel: apps listen on a Server-Sent Events stream with a device token they were
// given; a person or a test posts a message that is delivered to the open streams.
import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

const KEEP_ALIVE_MS = 15_000;

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly timer: NodeJS.Timeout;

  constructor() {
    this.timer = setInterval(() => this.broadcastRaw(": keep-alive\n\n"), KEEP_ALIVE_MS);
    this.timer.unref();
  }

  /** A fresh device token. */
  issue(): string {
    return randomBytes(20).toString("base64url");
  }

  open(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-cache, no-transform",
      Connection: "keep-alive",
      "X-Accel-Buffering": "no",
    });
    res.write("retry: 3000\n: conectado\n\n");
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(res);
    this.streams.set(token, set);
    res.on("close", () => {
      set.delete(res);
      if (set.size === 0) this.streams.delete(token);
    });
  }

  /** Sends to every open stream, or to those of one device token; gives how many got it. */
  deliver(message: PushMessage, token?: string): number {
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const [t, set] of this.streams) {
      if (token !== undefined && t !== token) continue;
      for (const res of set) {
        res.write(frame);
        delivered++;
      }
    }
    return delivered;
  }

  private broadcastRaw(frame: string): void {
    for (const set of this.streams.values()) for (const res of set) res.write(frame);
  }

  close(): void {
    clearInterval(this.timer);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
