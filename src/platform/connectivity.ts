/** Raised when the network cannot be reached at all (the phone is offline). */
export class SocketError extends Error {
  constructor(message = "network unreachable") {
    super(message);
    this.name = "SocketError";
  }
}

/** Looks a host name up; fails with SocketError when offline. */
export type Resolver = (host: string) => Promise<string[]>;

/**
 * A browser cannot resolve host names, so the platform's online state stands in for the lookup: offline
 * is a socket error, online gives the host itself as its one "address".
 */
export const browserResolver: Resolver = async (host) => {
  if (typeof navigator !== "undefined" && navigator.onLine === false) throw new SocketError();
  return [host];
};
