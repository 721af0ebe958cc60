// Collects the pieces of a long JSON answer into buffers of about a megabyte, so that streaming
// months of reports neither builds one huge string nor sends thousands of tiny writes.
const SIZE = 1 << 18;

export class Chunks {
  private text = "";

  /** Appends a piece; gives a finished buffer once about a megabyte has gathered. */
  add(piece: string): Buffer | null {
    this.text += piece;
    if (this.text.length < SIZE) return null;
    const done = Buffer.from(this.text, "utf8");
    this.text = "";
    return done;
  }

  /** What is left. */
  end(): Buffer {
    const done = Buffer.from(this.text, "utf8");
    this.text = "";
    return done;
  }
}
