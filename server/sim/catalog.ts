// Vehicle types of the simulated fleets: how they move, what they burn and what they are fitted with.

export type Pattern = "delivery" | "service" | "taxi" | "bus" | "site" | "standby";

/**
 * Vehicles of one type share a single record, because build in fleet.ts stores TYPES[typeKey]
 * itself and not a copy; changing a field at run time would reach all of them. The share fields
 * are probabilities from 0 to 1 drawn for generated vehicles, while hand-picked ones state their
 * own fittings.
 */
export interface VehicleType {
  /**
   * Equals the entry's name in TYPES; kinds fills it in, so the table doesn't repeat it.
   */
  key: string;
  /**
   * Joined with the fleet position plus one, padded to four digits: a car at index 40 is named
   * "Auto 0041".
   */
  label: string; // used in generated names
  /**
   * A generated vehicle picks one entry, so a repeated number is likelier: [3, 3, 29] favours 3
   * two to one.
   */
  icons: readonly number[]; // "id_icono" values
  /**
   * Relative to the other types, not a fraction of 1. The weights in TYPES add up to 96.5, so a
   * van at 12 is drawn about 12% of the time.
   */
  weight: number; // share in generated fleets
  /**
   * Also decides where a vehicle sleeps: "bus" at a terminal, "service" and "taxi" sometimes near
   * a home, the rest at a depot.
   */
  pattern: Pattern;
  streetKmh: readonly [number, number];
  avenueKmh: readonly [number, number];
  speedingKmh: number; // top speed of the occasional speeding run; 0 = never speeds
  /**
   * Burnt while driving: 5 km at 12 adds 0.6 litres.
   */
  litresPer100: number;
  /**
   * Litres per hour with the engine on and the vehicle standing: ten minutes at 1.2 add 0.2
   * litres.
   */
  idleLph: number;
  volts: 12 | 24;
  /**
   * Sensors are fitted from the front of the list. A truck with [300, 200] and one sensor counts
   * 300 litres of capacity, with two 500, so put the main tank first.
   */
  tanks: readonly number[]; // capacities when fitted with fuel sensors
  fuelShare: number; // share of vehicles of this type with fuel sensors
  /**
   * Generated vehicles of such a type get one to three set points and a door sensor.
   */
  reefer: boolean; // refrigerated body with temperature sensors
  doorShare: number;
  /**
   * Chance of a lock on output 1.
   */
  lockShare: number;
  /**
   * Chance of an engine cut on output 2; 0 keeps it off generated vehicles, as for ambulances.
   */
  cutShare: number;
}

// Usual fitting of a vehicle; each type below gives only what differs.
const BASE: Omit<VehicleType, "key" | "label" | "icons" | "pattern" | "litresPer100" | "idleLph"> = {
  weight: 1,
  streetKmh: [25, 38],
  avenueKmh: [40, 56],
  speedingKmh: 90,
  volts: 12,
  tanks: [60],
  fuelShare: 0,
  reefer: false,
  doorShare: 0,
  lockShare: 0,
  cutShare: 0.5,
};

/**
 * The five picked fields are the ones BASE leaves out besides key, so the compiler demands them of
 * each type; the rest may be omitted or overridden.
 */
type Own = Pick<VehicleType, "label" | "icons" | "pattern" | "litresPer100" | "idleLph"> &
  Partial<VehicleType>;

/**
 * K is inferred from the table's own keys, which keeps them as literal names for TypeKey; a plain
 * string index would lose them.
 */
function kinds<K extends string>(table: Record<K, Own>): Record<K, VehicleType> {
  const out = {} as Record<K, VehicleType>;
  // Later spreads win, so a type's own value replaces the default and key comes last. Arrays are
  // replaced whole, never merged, and a type that omits tanks shares BASE's array.
  for (const key of Object.keys(table) as K[]) out[key] = { ...BASE, ...table[key], key };
  return out;
}

/**
 * Spread first in an entry so that the entry's own fields can override it. Without "as const",
 * volts would widen to number and the speed pairs to number[], and neither would fit VehicleType.
 */
const HEAVY = { volts: 24, streetKmh: [20, 32], avenueKmh: [34, 48], speedingKmh: 84 } as const;

/**
 * Generated vehicles draw their type from these entries by weight, so adding or reordering types
 * or changing a weight can give the same seed a different fleet.
 */
export const TYPES = kinds({
  car: {
    label: "Auto",
    icons: [1],
    weight: 10,
    pattern: "service",
    litresPer100: 8,
    idleLph: 0.8,
    lockShare: 0.1,
    streetKmh: [28, 42],
    avenueKmh: [45, 62],
    speedingKmh: 98,
  },
  pickup: {
    label: "Camioneta",
    icons: [2],
    weight: 12,
    pattern: "service",
    litresPer100: 11,
    idleLph: 1.1,
    tanks: [80],
    fuelShare: 0.15,
    lockShare: 0.1,
    cutShare: 0.6,
  },
  van: {
    label: "Furgón",
    icons: [3, 3, 29],
    weight: 12,
    pattern: "delivery",
    litresPer100: 12,
    idleLph: 1.2,
    tanks: [75],
    fuelShare: 0.1,
    doorShare: 0.6,
    lockShare: 0.6,
  },
  lightTruck: {
    label: "Camión liviano",
    icons: [4],
    weight: 8,
    pattern: "delivery",
    litresPer100: 16,
    idleLph: 1.6,
    tanks: [120],
    fuelShare: 0.3,
    doorShare: 0.4,
    lockShare: 0.4,
    speedingKmh: 85,
  },
  truck: {
    ...HEAVY,
    label: "Camión",
    icons: [5],
    weight: 8,
    pattern: "delivery",
    litresPer100: 28,
    idleLph: 2.5,
    tanks: [300, 200],
    fuelShare: 0.7,
    doorShare: 0.2,
    lockShare: 0.1,
    cutShare: 0.6,
  },
  semi: {
    ...HEAVY,
    label: "Tractocamión",
    icons: [6],
    weight: 4,
    pattern: "delivery",
    litresPer100: 34,
    idleLph: 3,
    tanks: [400, 300],
    fuelShare: 0.8,
    cutShare: 0.7,
  },
  tanker: {
    ...HEAVY,
    label: "Cisterna",
    icons: [10],
    weight: 2,
    pattern: "delivery",
    litresPer100: 32,
    idleLph: 2.8,
    tanks: [350, 250],
    fuelShare: 0.9,
    cutShare: 0.8,
  },
  reefer: {
    label: "Furgón frío",
    icons: [11, 27, 28],
    weight: 6,
    pattern: "delivery",
    litresPer100: 17,
    idleLph: 1.8,
    tanks: [120],
    fuelShare: 0.25,
    reefer: true,
    doorShare: 0.9,
    lockShare: 0.5,
  },
  moto: {
    label: "Moto",
    icons: [9],
    weight: 8,
    pattern: "taxi",
    litresPer100: 3,
    idleLph: 0.3,
    tanks: [12],
    cutShare: 0.3,
    streetKmh: [28, 45],
    avenueKmh: [45, 65],
    speedingKmh: 100,
  },
  bus: {
    ...HEAVY,
    label: "Bus",
    icons: [7],
    weight: 3,
    pattern: "bus",
    litresPer100: 35,
    idleLph: 3,
    tanks: [250],
    fuelShare: 0.5,
    doorShare: 0.5,
    cutShare: 0.4,
  },
  minibus: {
    label: "Minibús",
    icons: [8],
    weight: 3,
    pattern: "bus",
    litresPer100: 15,
    idleLph: 1.5,
    tanks: [80],
    fuelShare: 0.2,
    doorShare: 0.5,
    cutShare: 0.4,
  },
  taxi: {
    label: "Taxi",
    icons: [16],
    weight: 6,
    pattern: "taxi",
    litresPer100: 8,
    idleLph: 0.8,
    tanks: [45],
    cutShare: 0.7,
    streetKmh: [28, 42],
    avenueKmh: [45, 62],
    speedingKmh: 96,
  },
  suv: {
    label: "SUV",
    icons: [15],
    weight: 4,
    pattern: "service",
    litresPer100: 12,
    idleLph: 1.2,
    tanks: [70],
    lockShare: 0.3,
    cutShare: 0.7,
    streetKmh: [28, 42],
    avenueKmh: [45, 62],
    speedingKmh: 104,
  },
  tractor: {
    label: "Tractor",
    icons: [12],
    pattern: "site",
    litresPer100: 40,
    idleLph: 5,
    tanks: [200],
    fuelShare: 0.6,
    cutShare: 0.3,
    streetKmh: [12, 20],
    avenueKmh: [18, 25],
    speedingKmh: 0,
  },
  excavator: {
    label: "Excavadora",
    icons: [14],
    pattern: "site",
    litresPer100: 60,
    idleLph: 12,
    volts: 24,
    tanks: [320],
    fuelShare: 0.7,
    cutShare: 0.3,
    streetKmh: [8, 14],
    avenueKmh: [10, 16],
    speedingKmh: 0,
  },
  dump: {
    ...HEAVY,
    label: "Volquete",
    icons: [18],
    weight: 2,
    pattern: "delivery",
    litresPer100: 32,
    idleLph: 2.8,
    tanks: [300],
    fuelShare: 0.6,
  },
  mixer: {
    ...HEAVY,
    label: "Mixer",
    icons: [31],
    pattern: "delivery",
    litresPer100: 36,
    idleLph: 3.5,
    tanks: [300],
    fuelShare: 0.6,
    cutShare: 0.4,
  },
  tow: {
    label: "Grúa",
    icons: [32],
    pattern: "standby",
    litresPer100: 22,
    idleLph: 2,
    volts: 24,
    tanks: [150],
    fuelShare: 0.3,
    cutShare: 0.3,
    streetKmh: [28, 40],
    avenueKmh: [45, 65],
    speedingKmh: 92,
  },
  ambulance: {
    label: "Ambulancia",
    icons: [13],
    pattern: "standby",
    litresPer100: 14,
    idleLph: 1.5,
    tanks: [80],
    doorShare: 0.5,
    cutShare: 0,
    streetKmh: [35, 50],
    avenueKmh: [55, 75],
    speedingKmh: 105,
  },
  fire: {
    label: "Bomberos",
    icons: [38],
    weight: 0.5,
    pattern: "standby",
    litresPer100: 40,
    idleLph: 4,
    volts: 24,
    tanks: [250],
    cutShare: 0,
    streetKmh: [30, 45],
    avenueKmh: [50, 70],
    speedingKmh: 95,
  },
  patrol: {
    label: "Patrullera",
    icons: [17],
    pattern: "taxi",
    litresPer100: 10,
    idleLph: 1,
    cutShare: 0,
    streetKmh: [22, 35],
    avenueKmh: [40, 58],
    speedingKmh: 110,
  },
  generic: {
    label: "Unidad",
    icons: [0, 20, 45, 29],
    weight: 2,
    pattern: "service",
    litresPer100: 10,
    idleLph: 1,
    lockShare: 0.2,
  },
});

/**
 * Follows the table, so a new entry is at once a valid type for the hand-picked fleet, and a
 * misspelt type there fails to compile.
 */
export type TypeKey = keyof typeof TYPES;
