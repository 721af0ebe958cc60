// The web service's clock: its time zone, and its time as the `Date` header of its answers tells, so that
// a phone whose clock is off still counts ages from the server's time.
import { config } from "../config";
import { momentOfWallClock, wallClockIn, wallClockOfText } from "./time-zone";

export class ServerClock {
  /** Server time minus phone time, from the latest answer that carried a `Date` header. */
  private offset = 0;

  constructor(
    readonly zone: string,
    private readonly phone: () => number = () => Date.now(),
  ) {}

  /** Takes the server's time from an answer's `Date` header, read when the answer arrived. */
  observe(dateHeader: string | null | undefined, received = this.phone()): void {
    if (!dateHeader) return;
    const server = Date.parse(dateHeader);
    if (!Number.isFinite(server)) return;
    // The header is in whole seconds: the server's time is within the second it names.
    this.offset = server + 500 - received;
  }

  /** The server's time now (ms since the epoch). */
  now(): number {
    return this.phone() + this.offset;
  }

  /** The moment a server date-time text names, read in the server's zone; NaN when it is not one. */
  momentOf(text: string): number {
    const wall = wallClockOfText(text);
    return wall ? momentOfWallClock(wall, this.zone) : Number.NaN;
  }

  /**
   * Now on the wall clock of the server's zone, as a Date whose local fields are that wall clock: what the
   * periods and date pickers are made from and the texts sent as `desde`/`hasta` are written from. It
   * follows the phone's clock (the period the user means is the one his phone shows), in the server's zone.
   */
  wallClockNow(): Date {
    const w = wallClockIn(this.phone(), this.zone);
    return new Date(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  }
}

export const serverClock = new ServerClock(config.serverTimeZone);
