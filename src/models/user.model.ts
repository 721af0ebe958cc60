/** A vehicle entry of the user's lists: "id_movil" (number or text) and "nombre"; other members kept. */
export type VehicleEntry = Record<string, unknown>;

type Expected = "text" | "list" | "integer";

// Every member whose type is checked when the record is read, kept or not.
const CHECKED: Record<string, Expected> = {
  apellido: "text",
  moviles: "list",
  moviles_temperatura: "list",
  moviles_combustible: "list",
  nombre: "text",
  username: "text",
  color: "text",
  created_at: "text",
  deleted_at: "text",
  direccion: "text",
  empresas: "list",
  fechaExpiracion: "text",
  fecha_nacimiento: "text",
  id: "integer",
  id_sucursal: "integer",
  mail: "text",
  password: "text",
  permisosSucursales: "list",
  roles: "list",
  sucursales: "list",
  updated_at: "text",
};

function matches(value: unknown, expected: Expected): boolean {
  switch (expected) {
    case "text":
      return typeof value === "string";
    case "list":
      return Array.isArray(value);
    case "integer":
      return typeof value === "number" && Number.isInteger(value);
  }
}

export class UserFormatError extends Error {}

/** The signed-in user, as the stored user record describes him. */
export class User {
  constructor(
    readonly apellido: string | undefined,
    readonly moviles: VehicleEntry[] | undefined,
    readonly movilesTemperatura: VehicleEntry[] | undefined,
    readonly movilesCombustible: VehicleEntry[] | undefined,
    readonly nombre: string | undefined,
    readonly username: string | undefined,
  ) {}

  /** Fails when a present member has the wrong type; a missing or null member is absent. */
  static fromJson(map: Record<string, unknown>): User {
    for (const [key, expected] of Object.entries(CHECKED)) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (!matches(value, expected)) throw new UserFormatError(`"${key}" is not of type ${expected}`);
    }
    const get = <T>(key: string) => (map[key] ?? undefined) as T | undefined;
    return new User(
      get<string>("apellido"),
      get<VehicleEntry[]>("moviles"),
      get<VehicleEntry[]>("moviles_temperatura"),
      get<VehicleEntry[]>("moviles_combustible"),
      get<string>("nombre"),
      get<string>("username"),
    );
  }
}

/** The vehicle id of an entry in its text form ("345" whether sent as a number or a text). */
export function idMovilText(entry: VehicleEntry): string {
  return String(entry.id_movil);
}

export function nombreMovil(entry: VehicleEntry): string {
  const n = entry.nombre;
  return typeof n === "string" ? n : n === undefined || n === null ? "" : String(n);
}
