import type { Endpoint } from "./endpoint";
import { decodeOr401, type Json } from "./utiles";

/** The notifications the server keeps for the user: absent on 401, fails with no answer. */
export class Notificaciones {
  constructor(private readonly endpoint: Pick<Endpoint, "getNotificacionesEP">) {}

  async getNotificaciones(): Promise<Json | undefined> {
    return decodeOr401(await this.endpoint.getNotificacionesEP());
  }
}
