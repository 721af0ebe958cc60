// The hand-picked fleet the demo user sees by default, and the drivers of the simulated fleets.
import type { TypeKey } from "./catalog.ts";

/** One vehicle of the hand-picked fleet; unset sensor fields follow the type's usual fitting. */
export interface CuratedVehicle {
  /**
   * Used as it stands, with no number added.
   */
  name: string;
  /**
   * Supplies the burn figures and tank capacities, and the pattern that chooses the base.
   */
  type: TypeKey;
  /**
   * Taken as given; nothing checks it against the type's icons.
   */
  icon: number;
  /**
   * One sensor per entry. When unset, a refrigerated type draws one to three set points and other
   * types have none; an empty list means no sensors even on a refrigerated type.
   */
  temps?: readonly number[]; // set points of the temperature sensors
  /**
   * Counts from the front of the type's tanks and can't exceed that list. Unset means 0, whatever
   * the type's fuelShare.
   */
  tanks?: number; // number of fuel tanks with sensors
  /**
   * Unset counts as false here and in the flags below; the type's shares aren't drawn.
   */
  door?: boolean;
  lock?: boolean;
  cut?: boolean;
  /**
   * Adds output 3. Together with cut, it leaves the cut on output 2 listed but with null commands.
   */
  siren?: boolean;
  /**
   * Draws one to three names from DRIVERS; otherwise the driver list stays empty.
   */
  driverId?: boolean;
  faulty?: boolean; // unit that often stops transmitting
  /**
   * Also leaves the vehicle without a supply voltage, as noVoltage does.
   */
  legacy?: boolean; // older unit: some values come as text
  noVoltage?: boolean; // unit without a supply-voltage input
}

/**
 * Position is identity: the index gives the id (1001 for the first entry) and, with the seed, the
 * key behind the plate, base and other draws. Append new vehicles at the end, since inserting one
 * shifts those after it. The 40 entries fill the fleet first, a smaller count cuts the list short,
 * and index 40 onwards is generated.
 */
export const CURATED: readonly CuratedVehicle[] = [
  { name: "Sprinter 01", type: "van", icon: 3, door: true, lock: true, cut: true, driverId: true },
  { name: "Sprinter 02", type: "van", icon: 3, door: true, lock: true, cut: true },
  { name: "Hiace 03", type: "van", icon: 29, door: true },
  {
    name: "Furgón Frío 01",
    type: "reefer",
    icon: 11,
    temps: [-18, 4],
    door: true,
    lock: true,
    driverId: true,
  },
  { name: "Furgón Frío 02", type: "reefer", icon: 27, temps: [-20, -2, 4], door: true, cut: true },
  { name: "Furgón Frío 03", type: "reefer", icon: 28, temps: [4], door: true },
  {
    name: "Camión Frío 04",
    type: "reefer",
    icon: 11,
    temps: [-18],
    tanks: 1,
    door: true,
    lock: true,
    cut: true,
  },
  { name: "Camión 01", type: "truck", icon: 5, tanks: 1, cut: true, driverId: true },
  { name: "Camión 02", type: "truck", icon: 5, tanks: 2 },
  { name: "Scania R450", type: "semi", icon: 6, tanks: 2, cut: true, driverId: true },
  { name: "Volvo FH 540", type: "semi", icon: 6, tanks: 2 },
  { name: "Cisterna 01", type: "tanker", icon: 10, tanks: 2, cut: true },
  { name: "Camión Liviano 01", type: "lightTruck", icon: 4, lock: true },
  { name: "Camión Liviano 02", type: "lightTruck", icon: 4 },
  { name: "Hilux 01", type: "pickup", icon: 2, driverId: true, cut: true },
  { name: "Hilux 02", type: "pickup", icon: 2, faulty: true },
  { name: "Strada 03", type: "pickup", icon: 2 },
  { name: "Corolla Ventas", type: "car", icon: 1, driverId: true },
  { name: "Onix Ventas", type: "car", icon: 1 },
  { name: "Gol Cobranzas", type: "car", icon: 1, legacy: true },
  { name: "Moto Delivery 01", type: "moto", icon: 9 },
  { name: "Moto Delivery 02", type: "moto", icon: 9 },
  { name: "Moto Delivery 03", type: "moto", icon: 9, faulty: true },
  { name: "Bus Personal 01", type: "bus", icon: 7, tanks: 1, driverId: true },
  { name: "Minibús Escolar", type: "minibus", icon: 8 },
  { name: "Tractor John Deere", type: "tractor", icon: 12, noVoltage: true },
  { name: "Excavadora CAT 320", type: "excavator", icon: 14, tanks: 1 },
  { name: "Volquete 01", type: "dump", icon: 18, tanks: 1, legacy: true },
  { name: "Mixer Hormigón 01", type: "mixer", icon: 31, tanks: 1 },
  { name: "Grúa Auxilio", type: "tow", icon: 32, siren: true, cut: true },
  { name: "Ambulancia 01", type: "ambulance", icon: 13 },
  { name: "Bomberos Unidad 5", type: "fire", icon: 38 },
  { name: "Patrullera Seguridad", type: "patrol", icon: 17 },
  { name: "Taxi 101", type: "taxi", icon: 16, cut: true },
  { name: "Taxi 102", type: "taxi", icon: 16, legacy: true },
  { name: "SUV Gerencia", type: "suv", icon: 15, lock: true, cut: true, driverId: true },
  { name: "Tucson Supervisión", type: "suv", icon: 15 },
  { name: "Reparto D&G", type: "van", icon: 3, door: true, lock: true },
  { name: "Utilitario Mantenimiento", type: "generic", icon: 20 },
  { name: "Unidad Móvil 40", type: "generic", icon: 0 },
];

/**
 * Names are drawn independently, so several vehicles can share a driver and one vehicle can list
 * the same name twice. Changing the list can change the drivers a seed gives.
 */
export const DRIVERS = [
  "Juan Benítez",
  "Carlos Giménez",
  "Luis Ortiz",
  "Marcos Acosta",
  "Diego Villalba",
  "Ramón Duarte",
  "Hugo Cáceres",
  "Pedro Rojas",
  "Néstor Ayala",
  "Fabián Martínez",
  "Osvaldo Núñez",
  "Derlis Vera",
  "Gustavo Báez",
  "Rubén Ferreira",
  "Miguel Cardozo",
  "Alcides Ramírez",
  "Víctor Insfrán",
  "Édgar Sosa",
  "Julio Aquino",
  "Blas Riveros",
];
