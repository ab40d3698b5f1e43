/** A picked file: its bytes are in memory ("with_data") or read when uploaded. */
export interface PickedFile {
  name: string;
  path: string | null;
  size: number;
  /** The content, when picked "with_data". */
  bytes?: Uint8Array | undefined;
  /** The content in chunks, read when needed. */
  chunks(): AsyncIterable<Uint8Array>;
}
