// The translators' catalogues must give a text for every key of the Spanish source: a missing key fails
// the typecheck here.

import type { Catalogo } from "../mensajes";
import type en from "./en.json";
import type ptBR from "./pt-BR.json";

type TieneTodas<T extends Catalogo> = T;
export type CatalogosCompletos = [TieneTodas<typeof en>, TieneTodas<typeof ptBR>];
