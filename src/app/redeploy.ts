// After a redeploy the old chunk names are gone: the app reloads itself once, to the new version.

const RELOADED_FOR = "vantrel.recargadoPara";

/** The path of a document's entry script (the built app names it after its content). */
function entryOf(doc: Document): string | undefined {
  const src = doc.querySelector('script[type="module"][src]')?.getAttribute("src");
  if (!src) return undefined;
  const url = new URL(src, window.location.href);
  return url.pathname + url.search;
}

/**
 * Asks the server for the app's page; when its entry script is not the one running, a new version was
 * deployed and the page reloads, once per new version (so a broken deploy cannot loop). Offline or on any
 * doubt nothing happens and the caller offers a retry.
 */
export async function reloadIfRedeployed(): Promise<boolean> {
  if (navigator.onLine === false) return false;
  let html: string;
  try {
    const response = await fetch("./", { cache: "no-store" });
    if (!response.ok) return false;
    html = await response.text();
  } catch {
    return false;
  }
  const served = entryOf(new DOMParser().parseFromString(html, "text/html"));
  const running = entryOf(document);
  if (served === undefined || running === undefined || served === running) return false;
  try {
    if (sessionStorage.getItem(RELOADED_FOR) === served) return false;
    sessionStorage.setItem(RELOADED_FOR, served);
  } catch {
    return false; // without a place to remember it, a reload could repeat
  }
  window.location.reload();
  return true;
}
