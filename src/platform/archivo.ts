// Handing a file to the user: on a phone it is written to the app's cache and given to the share sheet;
// in a browser, to the Web Share API with files where it can, else it is downloaded.
import { Capacitor } from "@capacitor/core";

export type SalidaArchivo = "compartido" | "descargado" | "cancelado";

export interface Archivos {
  entregar(blob: Blob, nombre: string, titulo: string): Promise<SalidaArchivo>;
}

const esCancelacion = (error: unknown) =>
  (error instanceof DOMException && error.name === "AbortError") ||
  /cancel/i.test(error instanceof Error ? error.message : String(error));

function base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ""));
    r.onerror = () => reject(r.error ?? new Error("lectura"));
    r.readAsDataURL(blob);
  });
}

export function archivosNativos(): Archivos {
  return {
    async entregar(blob, nombre, titulo) {
      const [{ Filesystem, Directory }, { Share }] = await Promise.all([
        import("@capacitor/filesystem"),
        import("@capacitor/share"),
      ]);
      const escrito = await Filesystem.writeFile({
        path: nombre,
        data: await base64(blob),
        directory: Directory.Cache,
      });
      try {
        await Share.share({ title: titulo, files: [escrito.uri], dialogTitle: titulo });
        return "compartido";
      } catch (error) {
        if (esCancelacion(error)) return "cancelado";
        throw error;
      }
    },
  };
}

interface NavegadorConArchivos {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

export function descargar(blob: Blob, nombre: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement("a");
  a.href = url;
  a.download = nombre;
  a.rel = "noopener";
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken the address by the next turn; freed a little later for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function archivosWeb(nav: NavegadorConArchivos | undefined, bajar = descargar): Archivos {
  return {
    async entregar(blob, nombre, titulo) {
      const file = new File([blob], nombre, { type: blob.type });
      const data: ShareData = { files: [file], title: titulo };
      if (nav?.share && nav.canShare?.(data)) {
        try {
          await nav.share(data);
          return "compartido";
        } catch (error) {
          if (esCancelacion(error)) return "cancelado";
          // A refusal (no user gesture left, a type it does not take): the download still works.
        }
      }
      bajar(blob, nombre);
      return "descargado";
    },
  };
}

let elegido: Archivos | undefined;

export function archivos(): Archivos {
  elegido ??= Capacitor.isNativePlatform()
    ? archivosNativos()
    : archivosWeb(typeof navigator === "undefined" ? undefined : navigator);
  return elegido;
}
