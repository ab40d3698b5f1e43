// A 2D context that records the calls and property writes made on it, for painting in Node.

export type Call = [name: string, ...args: unknown[]];

export interface RecordingContext {
  readonly ctx: CanvasRenderingContext2D;
  readonly calls: Call[];
  /** The calls of one name, arguments only. */
  of(name: string): unknown[][];
}

const CHAR_WIDTH = 7;

export function recordingContext(): RecordingContext {
  const calls: Call[] = [];
  const state: Record<string | symbol, unknown> = {};
  const gradient = (kind: string, args: unknown[]) => {
    const stops: unknown[][] = [];
    return { kind, args, stops, addColorStop: (offset: number, color: string) => stops.push([offset, color]) };
  };
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    measureText: (text) => ({ width: String(text).length * CHAR_WIDTH }),
    createLinearGradient: (...args) => gradient("linear", args),
    createRadialGradient: (...args) => gradient("radial", args),
    createConicGradient: (...args) => gradient("conic", args),
  };
  const ctx = new Proxy(state, {
    get(target, key) {
      if (typeof key === "symbol") return undefined;
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        calls.push([key, ...args]);
        return methods[key]?.(...args);
      };
    },
    set(target, key, value) {
      target[key] = value;
      calls.push([`${String(key)}=`, value]);
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls, of: (name) => calls.filter((c) => c[0] === name).map((c) => c.slice(1)) };
}

/** Width of a text under the recording context's measureText. */
export function measuredWidth(text: string): number {
  return text.length * CHAR_WIDTH;
}
