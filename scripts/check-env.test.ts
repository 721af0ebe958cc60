/*
 * Runs checkProductionEnv over accepted and refused addresses; a refusal must name VITE_API_URL in
 * its message.
 */
import { describe, expect, it } from "vitest";
import { checkProductionEnv } from "./check-env";

describe("production build settings", () => {
  it.each([
    [undefined, true],
    ["/mobile.php", true],
    ["https://rastreo.example.com/mobile.php", true],
    ["http://localhost:8080/mobile.php", true],
    ["http://127.0.0.1/mobile.php", true],
    ["http://rastreo.example.com/mobile.php", false],
    ["ftp://rastreo.example.com/mobile.php", false],
    ["no es una dirección", false],
  ])("VITE_API_URL=%s accepted: %s", (url, accepted) => {
    // Wrapped in a function because expect has to make the call itself to catch what it throws.
    const check = () => checkProductionEnv({ VITE_API_URL: url });
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/VITE_API_URL/);
  });
});
