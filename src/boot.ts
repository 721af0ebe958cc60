// The page's entry. It brings the first screen's styles (linked by the page, so that the sign-in screen
// the build drew into it shows styled before any script runs) and starts the app once that screen is on
// the display: its heading's font loaded and the first paint done, so that running the app's code never
// holds the first picture back. The app's code is fetched meanwhile, with the page.
import "@fontsource/poppins/300.css";
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";
import "./ui/plain/fonts.css";
import "virtual:tokens.css";
import "./ui/plain/plain.css";
import "./pages/login/login.css";

// The installed app's manifest by device class: phones in portrait, a tablet or the desktop (the screen's
// short side 600 px or more) turning freely.
if (Math.min(screen.width, screen.height) >= 600) {
  document.querySelector('link[rel="manifest"]')?.setAttribute("href", "./manifest-tableta.webmanifest");
}

/**
 * Resolves once the page has painted the screen drawn into it; at once where there is none (development)
 * or the paint cannot be known or will not come.
 */
function firstPaint(): Promise<void> {
  const types: readonly string[] =
    typeof PerformanceObserver === "function" ? (PerformanceObserver.supportedEntryTypes ?? []) : [];
  const drawn = (document.getElementById("root")?.childElementCount ?? 0) > 0;
  if (!drawn || document.visibilityState !== "visible" || !types.includes("paint")) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "paint", buffered: true });
    // A page sent to the background before it painted does not paint.
    document.addEventListener("visibilitychange", () => resolve(), { once: true });
  });
}

async function start(): Promise<void> {
  await firstPaint();
  await document.fonts.ready;
  try {
    await import("./main");
  } catch {
    // Its code could not be fetched (offline on a first visit): tried again when the connection returns.
    window.addEventListener("online", () => void start(), { once: true });
  }
}

void start();
