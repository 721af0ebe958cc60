// Why a request gave no usable data, in the five kinds the screens tell the user about.

/** What these read of an answer (the transport's `Answer` has these and more). */
interface Answer {
  statusCode: number;
  body: string;
}

export class NoAnswerError extends Error {
  constructor() {
    super("no answer from the web service (offline)");
    this.name = "NoAnswerError";
  }
}

/** A request sent while online whose answer did not come within the time limit. */
export class ServerTimeoutError extends Error {
  constructor() {
    super("the web service did not answer in time");
    this.name = "ServerTimeoutError";
  }
}

export type FailureKind = "offline" | "timeout" | "server" | "unreadable" | "expired";

/** An answer that came but cannot be used: an error status, an expired session or an unreadable body. */
export class FallaRespuesta extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
    this.name = "FallaRespuesta";
  }
}

/** A body that is not JSON, with the status it came with (an error page is the server's failure). */
export class CuerpoIlegible extends SyntaxError {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = "CuerpoIlegible";
  }
}

/** The body decoded as JSON; a body that is not JSON fails with its status. */
export function decodeJson(answer: Answer, parse: (text: string) => unknown = JSON.parse): unknown {
  try {
    return parse(answer.body);
  } catch (error) {
    throw new CuerpoIlegible(answer.statusCode, `status ${answer.statusCode}: ${String(error)}`);
  }
}

/** The kind of a failed load: no answer, no answer in time, an error status, or a body that could not be read. */
export function fallaDe(error: unknown): FailureKind {
  if (error instanceof NoAnswerError) return "offline";
  if (error instanceof ServerTimeoutError) return "timeout";
  if (error instanceof FallaRespuesta) return error.kind;
  if (error instanceof CuerpoIlegible) return error.statusCode >= 400 ? "server" : "unreadable";
  if (error instanceof SyntaxError) return "unreadable";
  return "server";
}

/** Status 401 is an expired session; any other status from 400 up is the server's own failure. */
export function fallaDeEstado(answer: Answer): FallaRespuesta | undefined {
  if (answer.statusCode === 401) return new FallaRespuesta("expired", "session expired (401)");
  if (answer.statusCode >= 400) return new FallaRespuesta("server", `server error ${answer.statusCode}`);
  return undefined;
}
