/*
 * Runs the picture loader against a fake `load` that echoes each path back as a url bitmap, so the
 * keys in the finished table tell which file an id ended up with. The fake also records the order
 * of the requests and throws for the paths it is told to fail. The marker test builds on the same
 * table, passing a position read by `leerPosicion` through `makeMarker`.
 */
import { describe, expect, it, vi } from "vitest";
import { pos } from "../flota.test-helpers";
import { cargarIconosFromAssets, type IconoMovil, iconoDe, makeMarker, PICTURES } from "./flota.markers";
import { leerPosicion } from "./posicion";

async function table(fail: string[] = []) {
  const iconos = new Map<number, IconoMovil>();
  const loads: string[] = [];
  await cargarIconosFromAssets(
    iconos,
    async (path) => {
      loads.push(path);
      if (fail.includes(path)) throw new Error("broken picture");
      return { kind: "url", url: path };
    },
    () => true,
  );
  return { iconos, loads };
}

describe("the picture table", () => {
  it("holds ids 0 to 99; 29 and ids without a picture of their own show assets/0.png", async () => {
    const { iconos } = await table();
    expect(iconos.size).toBe(100);
    const path = (id: number) => iconos.get(id)?.key;
    expect(path(29)).toBe("asset:assets/0.png");
    expect(path(99)).toBe("asset:assets/0.png");
    expect(path(3)).toBe("asset:assets/3_29.png");
    expect(path(10)).toBe("asset:assets/10.png");
    expect(path(38)).toBe("asset:assets/38.png");
    // 11, 27 and 28 share one bitmap.
    expect(iconos.get(27)).toBe(iconos.get(11));
    expect(iconos.get(28)).toBe(iconos.get(11));
  });

  it("loads each file once, one after the other, and a broken one leaves its ids with assets/0.png", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { iconos, loads } = await table(["assets/5.png"]);
    expect(warn).toHaveBeenCalledWith("vehicle picture assets/5.png not loaded", expect.any(Error));
    warn.mockRestore();
    // The Set folds the path shared by 11, 27 and 28 into one load. The base picture leads because
    // it is fetched before the loop over PICTURES, which then finds it already loaded.
    expect(loads).toEqual([...new Set(["assets/0.png", ...PICTURES.map(([, p]) => p)])]);
    expect(iconos.get(5)?.key).toBe("asset:assets/0.png");
  });

  // 29 has an entry holding the base picture, while 120, -1 and null find no entry and fall back
  // to that of id 0.
  it.each([
    [29, "asset:assets/0.png"],
    [120, "asset:assets/0.png"],
    [-1, "asset:assets/0.png"],
    [null, "asset:assets/0.png"],
    [28, "asset:assets/11_27_28.png"],
  ])("id_icono %j draws %s", async (id, key) => {
    const { iconos } = await table();
    expect(iconoDe(iconos, leerPosicion(pos(1, { id_icono: id })))?.key).toBe(key);
  });
});

describe("makeMarker", () => {
  it("anchors the picture at its bottom centre, turned by the heading, with the time as snippet", async () => {
    const { iconos } = await table();
    const logs: string[] = [];
    const shown: unknown[] = [];
    const r = leerPosicion(pos(12, { orientacion: "135.5", id_icono: 3 }));
    const [id, m] = makeMarker(
      {
        iconos,
        tamanioTexto: 30,
        labels: undefined as never,
        log: (l) => logs.push(l),
        showInfoMarker: (rec) => shown.push(rec),
      },
      r,
    );
    expect(id).toBe("marker_id_12");
    expect(m).toMatchObject({
      icon: "asset:assets/3_29.png",
      rotation: 135.5,
      anchor: [0.5, 1],
      infoWindow: { title: "Movil 12", snippet: "01/05/2024 10:00:00", anchor: [0.5, 0] },
    });
    // Creating the marker has already logged one line; the tap adds the bare marker id and hands
    // over the record.
    m.onTap?.();
    expect(shown).toEqual([r]);
    expect(logs).toEqual(["Creando marker_id_12 marker_id_12", "marker_id_12"]);
  });
});
