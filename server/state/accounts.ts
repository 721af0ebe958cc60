// Users of the demo company. Passwords are kept only as scrypt hashes with a random salt each.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import type { Vehicle } from "../sim/fleet.ts";

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export interface Account {
  id: number;
  username: string;
  vehicles: Vehicle[];
  /** The user record as the web service describes the user, without any password. */
  record: JsonObject;
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;

// Accented letters may arrive composed or decomposed; both spell the same password.
const normalise = (password: string): string => password.normalize("NFC");

function hashOf(password: string, salt: Buffer): Buffer {
  return scryptSync(normalise(password), salt, KEY_LENGTH);
}

function entries(list: Vehicle[], idAsText: boolean): JsonObject[] {
  return list.map((v) => ({ id_movil: idAsText ? String(v.id) : v.id, nombre: v.name, patente: v.plate }));
}

function demoRecord(id: number, vehicles: Vehicle[]): JsonObject {
  return {
    id,
    id_sucursal: 1,
    username: "demo",
    nombre: "Carlos",
    apellido: "Benítez",
    mail: "carlos.benitez@distribuidoraguarani.com.py",
    color: "#16a085",
    direccion: "Avda. España 1450 c/ Brasilia, Asunción",
    fecha_nacimiento: "1984-06-21",
    fechaExpiracion: "2027-12-31 23:59:59",
    created_at: "2023-03-14 09:12:00",
    updated_at: "2025-11-02 16:40:12",
    deleted_at: null,
    empresas: [{ id: 12, nombre: "Distribuidora Guaraní S.A.", ruc: "80012345-6" }],
    roles: [{ id: 3, nombre: "Cliente" }],
    sucursales: [{ id: 1, nombre: "Casa Central" }],
    permisosSucursales: [{ id_sucursal: 1, ver: true, comandos: true }],
    moviles: entries(vehicles, false),
    // This list comes from another table of the service, which keeps the ids as text.
    moviles_temperatura: entries(
      vehicles.filter((v) => v.setpoints.length > 0),
      true,
    ),
    moviles_combustible: entries(
      vehicles.filter((v) => v.tanks.length > 0),
      false,
    ),
  };
}

function emptyRecord(id: number): JsonObject {
  // A user without sensor vehicles: the service leaves the fuel list out altogether.
  return {
    id,
    id_sucursal: 1,
    username: "vacio",
    nombre: "Valeria",
    apellido: "Cáceres",
    mail: "valeria.caceres@distribuidoraguarani.com.py",
    color: "#d01a40",
    direccion: "Avda. Mariscal López 3020, Asunción",
    fecha_nacimiento: "1991-02-11",
    fechaExpiracion: "2027-12-31 23:59:59",
    created_at: "2024-08-01 10:00:00",
    updated_at: "2024-08-01 10:00:00",
    deleted_at: null,
    empresas: [{ id: 12, nombre: "Distribuidora Guaraní S.A.", ruc: "80012345-6" }],
    roles: [{ id: 3, nombre: "Cliente" }],
    sucursales: [],
    permisosSucursales: [],
    moviles: [],
    moviles_temperatura: [],
  };
}

export const DEMO_USER_ID = 501;
export const EMPTY_USER_ID = 502;

export class Accounts {
  private readonly byId = new Map<number, Account>();
  private readonly byName = new Map<string, Account>();
  private readonly dummySalt = randomBytes(16);
  private readonly dummyHash: Buffer;

  constructor(fleet: Vehicle[], password: string) {
    this.dummyHash = hashOf(randomBytes(12).toString("hex"), this.dummySalt);
    this.add(DEMO_USER_ID, "demo", password, fleet, demoRecord(DEMO_USER_ID, fleet));
    this.add(EMPTY_USER_ID, "vacio", password, [], emptyRecord(EMPTY_USER_ID));
  }

  private add(id: number, username: string, password: string, vehicles: Vehicle[], record: JsonObject): void {
    const salt = randomBytes(16);
    const account: Account = { id, username, vehicles, record, salt, hash: hashOf(password, salt) };
    this.byId.set(id, account);
    this.byName.set(username, account);
  }

  get(id: number): Account | undefined {
    return this.byId.get(id);
  }

  all(): Account[] {
    return [...this.byId.values()];
  }

  /** The account whose name and password match, or null. Unknown names cost the same time. */
  async verify(username: string, password: string): Promise<Account | null> {
    const account = this.byName.get(username);
    const salt = account?.salt ?? this.dummySalt;
    const expected = account?.hash ?? this.dummyHash;
    const actual = await new Promise<Buffer>((resolve, reject) =>
      scrypt(normalise(password), salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
    );
    return account && timingSafeEqual(actual, expected) ? account : null;
  }
}
