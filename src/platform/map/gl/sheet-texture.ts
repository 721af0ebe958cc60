// The glyph sheets on the card: one texture per sheet, brought up to date before each use with only the
// rows drawn since (a sheet is filled row after row and never redrawn; a taller one goes up whole).
import type { GlyphSheet } from "../labels/label-glyphs";

interface OnCard {
  texture: WebGLTexture;
  version: number;
  source: OffscreenCanvas | undefined;
  from: number;
}

export class SheetTextures {
  private readonly sheets = new Map<GlyphSheet, OnCard>();

  constructor(private readonly gl: WebGL2RenderingContext) {}

  /** Binds the sheet's texture to the active unit, uploaded again when something was drawn on it since. */
  bind(sheet: GlyphSheet): boolean {
    const { gl } = this;
    const source = sheet.source;
    if (!source) return false;
    let s = this.sheets.get(sheet);
    if (!s) {
      const texture = gl.createTexture();
      if (!texture) return false;
      s = { texture, version: -1, source: undefined, from: 0 };
      this.sheets.set(sheet, s);
    }
    gl.bindTexture(gl.TEXTURE_2D, s.texture);
    if (s.version === sheet.version) return true;
    // Premultiplied, as the pages hold their bitmaps.
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    if (s.source !== source) {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
      s.source = source;
    } else {
      gl.pixelStorei(gl.UNPACK_SKIP_ROWS, s.from);
      const rows = Math.min(source.height, sheet.filledTo) - s.from;
      if (rows > 0) {
        gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, s.from, source.width, rows, gl.RGBA, gl.UNSIGNED_BYTE, source);
      }
      gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
    }
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
    s.version = sheet.version;
    s.from = sheet.openFrom;
    return true;
  }

  dispose(): void {
    for (const s of this.sheets.values()) this.gl.deleteTexture(s.texture);
    this.sheets.clear();
  }
}
