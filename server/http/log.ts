// One log line per request, with credentials masked.
const SECRET = /([?&](?:password|token|token_user|tokenUser)=)[^&#]*/gi;

/** The request address with the values of password, token and token_user replaced. */
export function maskUrl(url: string): string {
  return url.replace(SECRET, "$1***");
}

export function requestLine(method: string, url: string, status: number, ms: number): string {
  return `${new Date().toISOString()} ${method} ${maskUrl(url)} ${status} ${ms.toFixed(1)}ms`;
}
