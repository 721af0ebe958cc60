import type { PushMessage, PushService } from "../platform/push";
import { displayText } from "./display-text";
import { logTexto } from "./log";

/** A broadcast channel of texts: any number of listeners, nothing kept for late listeners. */
export class TextChannel {
  private readonly listeners = new Set<(text: string) => void>();

  publish(text: string): void {
    for (const l of [...this.listeners]) l(text);
  }

  subscribe(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Title, two line breaks, body; a missing part is empty. Data-only messages give nothing. Title and body
 * pass the display filter every server text passes.
 */
export function publishedText(message: PushMessage): string | undefined {
  const n = message.notification;
  if (!n) return undefined;
  return `${displayText(n.title ?? "")}\n\n${displayText(n.body ?? "")}`;
}

/** Turns the push messages that reach the running app into texts on one channel. */
export class PushNotificationProvider {
  constructor(
    readonly mensajes: TextChannel,
    private readonly service: () => PushService,
  ) {}

  initNotifications(): void {
    const publish = (message: PushMessage) => {
      const text = publishedText(message);
      if (text !== undefined) this.mensajes.publish(text);
    };
    this.service().onMessage((m) => {
      logTexto("======= On Message ========");
      publish(m);
    });
    this.service().onResume((m) => {
      logTexto("======= On Resume ========");
      publish(m);
    });
  }
}
