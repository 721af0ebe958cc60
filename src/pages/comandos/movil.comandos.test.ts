/*
 * Table-driven checks of the helpers that turn vehicle records into what the screen shows: command
 * groups, the picker row's text and icon, and the name search. Each row pairs an input with its
 * full expected result.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../../services/answer";
import { filtrarPorNombre, iconoMovil, setComandosList, subtituloMovil } from "./movil.comandos";

/**
 * Rows spread this first and then override the outputs they assign, since a later key wins.
 */
const SIN_SALIDAS = { out1Asig: null, out2Asig: null, out3Asig: null, out4Asig: null };

describe("setComandosList", () => {
  // A group needs both an assignment and a command list on the same output. With outputs 2 and 3
  // assigned and lists on 1 and 3, only 3 remains.
  it.each<[string, JsonRecord, unknown]>([
    ["no output assigned", { ...SIN_SALIDAS, comandos: { out1: ["A00"], out2: null } }, []],
    [
      "assigned outputs without lists",
      { ...SIN_SALIDAS, out1Asig: { descripcion: "CORTA" }, comandos: { out1: null } },
      [],
    ],
    ["no comandos member", { ...SIN_SALIDAS, out1Asig: { descripcion: "CORTA" } }, []],
    [
      "output 2 assigned with no list, output 3 with two commands",
      {
        ...SIN_SALIDAS,
        out2Asig: { descripcion: "CERRADURA" },
        out3Asig: { descripcion: "CORTA CORRIENTE" },
        comandos: { out1: ["X"], out2: null, out3: ["OUT3_00", "OUT3_01"], out4: null },
      },
      [{ salida: 3, descripcion: "CORTA CORRIENTE", comandos: ["OUT3_00", "OUT3_01"] }],
    ],
    [
      "outputs in order 1 to 4, the assignment given as the text null counts as absent",
      {
        out4Asig: { descripcion: "D" },
        out1Asig: { descripcion: "A" },
        out2Asig: "null",
        comandos: { out4: ["4"], out2: ["2"], out1: ["1"] },
      },
      [
        { salida: 1, descripcion: "A", comandos: ["1"] },
        { salida: 4, descripcion: "D", comandos: ["4"] },
      ],
    ],
  ])("%s", (_, record, grupos) => {
    expect(setComandosList(record)).toEqual(grupos);
  });
});

describe("picker rows", () => {
  // A flag that is null or absent adds no line. A boolean corte decides the icon ahead of
  // cerradura: an open lock with corte true gives rayoCortado, while corte null falls back to
  // candadoAbierto.
  it.each<[JsonRecord, string, string | undefined]>([
    [{ fecha_hora: "2021-03-04 05:06:07" }, "2021-03-04 05:06:07", undefined],
    [
      { fecha_hora: "F", cerradura: true, puerta: false, corte: true },
      "F\nCERRADURA ABIERTA\nPUERTA CERRADA\nARRANQUE EN CORTE",
      "rayoCortado",
    ],
    [
      { fecha_hora: "F", cerradura: false, puerta: true, corte: false },
      "F\nCERRADURA CERRADA\nPUERTA ABIERTA\nARRANQUE HABILITADO",
      "rayo",
    ],
    [{ fecha_hora: "F", cerradura: true, corte: null }, "F\nCERRADURA ABIERTA", "candadoAbierto"],
    [{ fecha_hora: "F", cerradura: false }, "F\nCERRADURA CERRADA", "candado"],
  ])("%j", (record, subtitulo, icono) => {
    expect(subtituloMovil(record)).toBe(subtitulo);
    expect(iconoMovil(record)).toBe(icono);
  });
});

describe("filtrarPorNombre", () => {
  // "ab" sits inside "Cabina 1" and starts "ABRIL", so matching is by substring and ignores case.
  // The record with a null name must neither match nor make the search throw.
  const lista = [{ nombre: "Cabina 1" }, { nombre: "ABRIL" }, { nombre: "Furgón" }, { nombre: null }];
  it.each([
    ["ab", ["Cabina 1", "ABRIL"]],
    ["AB", ["Cabina 1", "ABRIL"]],
    ["gón", ["Furgón"]],
    ["zz", []],
  ])("%s", (texto, nombres) => {
    expect(filtrarPorNombre(lista, texto).map((m) => m.nombre)).toEqual(nombres);
  });
});
