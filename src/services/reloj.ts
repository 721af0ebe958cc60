// The web service's clock: its time zone, and its time as the `Date` header of its answers tells, so that
// a phone whose clock is off still counts ages from the server's time.
import { config } from "../config";
import { momentoDePared, paredDeTexto, paredEn } from "./zona";

export class RelojServidor {
  /** Server time minus phone time, from the latest answer that carried a `Date` header. */
  private desfase = 0;

  constructor(
    readonly zona: string,
    private readonly telefono: () => number = () => Date.now(),
  ) {}

  /** Takes the server's time from an answer's `Date` header, read when the answer arrived. */
  observar(fechaHeader: string | null | undefined, recibido = this.telefono()): void {
    if (!fechaHeader) return;
    const servidor = Date.parse(fechaHeader);
    if (!Number.isFinite(servidor)) return;
    // The header is in whole seconds: the server's time is within the second it names.
    this.desfase = servidor + 500 - recibido;
  }

  /** The server's time now (ms since the epoch). */
  ahora(): number {
    return this.telefono() + this.desfase;
  }

  /** The moment a server date-time text names, read in the server's zone; NaN when it is not one. */
  momento(texto: string): number {
    const pared = paredDeTexto(texto);
    return pared ? momentoDePared(pared, this.zona) : Number.NaN;
  }

  /**
   * Now on the wall clock of the server's zone, as a Date whose local fields are that wall clock: what the
   * periods and date pickers are made from and the texts sent as `desde`/`hasta` are written from. It
   * follows the phone's clock (the period the user means is the one his phone shows), in the server's zone.
   */
  paredAhora(): Date {
    const w = paredEn(this.telefono(), this.zona);
    return new Date(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  }
}

export const relojServidor = new RelojServidor(config.serverTimeZone);
