// Defaults of the settings that the build itself also reads (the page's security policy allows their
// origins), kept apart from config.ts, which only runs inside the app.
export const TILES_DEFAULTS = {
  street: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  satellite: "https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}",
  labels:
    "https://server.arcgisonline.com/ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}",
} as const;
