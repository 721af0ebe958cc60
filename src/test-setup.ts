import { configureLog } from "./services/log";

// The debug log is on in development builds; tests keep it quiet unless they capture it.
configureLog({ sink: () => undefined });
