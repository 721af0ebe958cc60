export { MapView } from "./MapView";
export { MapTable } from "./table";
export type * from "./types";
