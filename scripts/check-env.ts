// Refuses a production build whose web service address would send credentials in clear.
export function checkProductionEnv(env: Record<string, string | undefined>): void {
  const url = env.VITE_API_URL;
  if (url === undefined || url === "" || url.startsWith("/")) return; // same origin
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`VITE_API_URL is not a valid address: "${url}"`);
  }
  const local =
    parsed.hostname === "localhost" || parsed.hostname === "127.0.0.1" || parsed.hostname === "[::1]";
  if (parsed.protocol !== "https:" && !local) {
    throw new Error(
      `VITE_API_URL must use https in a production build (got "${url}"); only localhost may use http.`,
    );
  }
}
