/*
 * Checks the masking of credentials in URL queries and JSON text, and then that logTexto applies
 * it and respects the debug switch. The sink and the switch are module state, so each logTexto
 * test leaves a silent sink behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import { configureLog, logTexto, MASK, maskCredentials } from "./log";

describe("credential masking", () => {
  it.each([
    [
      "/mobile.php?accion=login&username=ana&password=s3cr%26t",
      `/mobile.php?accion=login&username=ana&password=${MASK}`,
    ],
    ["?accion=x&id_usuario=1&token_user=abc", `?accion=x&id_usuario=1&token_user=${MASK}`],
    ["?accion=guardar&token=xyz&tipo_sistema=0", `?accion=guardar&token=${MASK}&tipo_sistema=0`],
    ['[{"userId":4,"tokenUser":"abc\\"d"}]', `[{"userId":4,"tokenUser":"${MASK}"}]`],
    ['{"password": "p", "nombre":"ana"}', `{"password": "${MASK}", "nombre":"ana"}`],
    ['{"tokenUser":123}', `{"tokenUser":"${MASK}"}`],
    ["?accion=x&mytoken=keep", "?accion=x&mytoken=keep"],
  ])("%s", (line, masked) => {
    // In the last row mytoken keeps its value because the pattern wants ? or & directly before the
    // name.
    expect(maskCredentials(line)).toBe(masked);
  });
});

describe("logTexto", () => {
  afterEach(() => configureLog({ sink: () => undefined, enabled: true }));

  it("writes nothing when debug is off and masked lines when on", () => {
    const lines: string[] = [];
    configureLog({ sink: (l) => lines.push(l), enabled: false });
    logTexto("?password=x");
    // Only the switch changes here; the capturing sink set above stays in place.
    configureLog({ enabled: true });
    logTexto("?password=x");
    logTexto({ tokenUser: "t" });
    expect(lines).toEqual([`?password=${MASK}`, `{"tokenUser":"${MASK}"}`]);
  });
});
