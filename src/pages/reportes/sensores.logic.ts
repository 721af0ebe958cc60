// The fuel and the temperature reports: the one sensor-history report with what tells them apart.
import { TIPO_COMBUSTIBLE } from "./combustible.answer";
import { type HistorialDeps, HistorialReporte } from "./historial.logic";
import { TIPO_TEMPERATURA } from "./temperatura.answer";

export class Combustible extends HistorialReporte {
  constructor(deps: HistorialDeps) {
    super(TIPO_COMBUSTIBLE, deps);
  }
}

export class Temperatura extends HistorialReporte {
  constructor(deps: HistorialDeps) {
    super(TIPO_TEMPERATURA, deps);
  }
}
