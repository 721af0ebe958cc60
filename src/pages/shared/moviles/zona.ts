/** Where a card is on the screen now (top and bottom, CSS pixels), if it still is. */
export type Zona = () => { top: number; bottom: number } | undefined;
