/** A push message as the push-messaging service hands it over. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown>;
}

/** One push-messaging service (Firebase Cloud Messaging, the demo server's channel, a fake). */
export interface PushService {
  /** Prepares the service; may fail, and the app then runs on without push. */
  initialize(): Promise<void>;
  /** The device token, or null when the service has none. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onResume(listener: (message: PushMessage) => void): () => void;
}
