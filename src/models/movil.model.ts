/** The fleet map's own view of one vehicle, kept while the fleet map is open. */
export interface Movil {
  idmovil: number;
  nombremovil: string;
  /** Shown on the fleet map; true when the record is created. */
  visible: boolean;
  sinTra: boolean;
  contacto: boolean;
  latitud: number;
  longitud: number;
}
