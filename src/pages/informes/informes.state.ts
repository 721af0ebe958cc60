// What the reports screen shows.
import type { ScreenStatus } from "../../kernel/screen-logic";
import type { VehicleEntry } from "../../models/user.model";
import type { FlotaState } from "./flota.logic";
import type { Pestana } from "./tablas";
import type { Ajustes, Informe } from "./tipos";

export interface InformesState extends ScreenStatus, FlotaState {
  modo: "movil" | "flota";
  moviles: readonly VehicleEntry[];
  listaLeida: boolean;
  idMovil: string | undefined;
  nombreMovil: string;
  desde: Date;
  hasta: Date;
  ajustes: Ajustes;
  cargando: boolean;
  /** What a long search is doing. */
  avance: string | undefined;
  /** Why the last search shows nothing or less than asked, in the user's words. */
  aviso: string | undefined;
  informe: Informe | undefined;
  /** Tabs whose source failed: their text instead of an empty table. */
  fallas: Partial<Record<Pestana, string>>;
  resumenServidor: readonly [string, string][];
  conCombustible: boolean;
  pestana: Pestana;
  exportando: string | undefined;
  /** The search shown was made with other settings of the stop threshold. */
  desactualizado: boolean;
}
