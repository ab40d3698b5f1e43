/*
 * Keeps the preferences in a map that is loaded from disk by the first operation and then serves
 * all reads. Public methods go through run, which chains them on one promise, and changes also
 * write the whole map back before they resolve.
 */
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { log } from "../../src/log.js";
import { isStoredPreference, type StoredPreference } from "../../src/protocol/stored-preference.js";

interface FileForm {
  version: 1;
  values: Record<string, StoredPreference>;
}

/**
 * The app's preferences in one JSON file that outlives the run. Operations run one at a time;
 * each change is written to a temporary file that then replaces the old one, so a crash never
 * leaves half a file. A file that cannot be read is set aside, not overwritten.
 */
export class PreferencesFile {
  private values: Map<string, StoredPreference> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(readonly path: string) {}

  get(key: string): Promise<StoredPreference | undefined> {
    return this.run(async (values) => values.get(key));
  }

  keys(): Promise<string[]> {
    return this.run(async (values) => [...values.keys()]);
  }

  set(key: string, value: StoredPreference): Promise<boolean> {
    return this.change((values) => values.set(key, value));
  }

  remove(key: string): Promise<boolean> {
    return this.change((values) => values.delete(key));
  }

  clear(): Promise<boolean> {
    return this.change((values) => values.clear());
  }

  /**
   * Resolves to true once the file is written, also when remove finds no such key.
   */
  private change(apply: (values: Map<string, StoredPreference>) => void): Promise<boolean> {
    return this.run(async (values) => {
      apply(values);
      await this.save(values);
      return true;
    });
  }

  private run<T>(operation: (values: Map<string, StoredPreference>) => Promise<T>): Promise<T> {
    // A failed load leaves values unset, so the next operation tries to load again.
    const next = this.queue.then(async () => operation((this.values ??= await this.load())));
    // The queue's tail never rejects, or one failure would block every later operation. The caller
    // still gets the error through next.
    this.queue = next.catch(() => {});
    return next;
  }

  private async load(): Promise<Map<string, StoredPreference>> {
    let text: string;
    try {
      text = await readFile(this.path, "utf8");
    } catch (e) {
      // Only a missing file means empty preferences. Other errors, such as denied access, are
      // passed on, because starting empty would let the next save replace the existing file.
      if ((e as NodeJS.ErrnoException).code === "ENOENT") return new Map();
      throw e;
    }
    const values = parseFile(text);
    if (values) return values;
    const aside = `${this.path}.unreadable-${Date.now()}`;
    await rename(this.path, aside);
    log(`The preferences file ${this.path} could not be read; it was kept as ${aside}`);
    return new Map();
  }

  private async save(values: Map<string, StoredPreference>): Promise<void> {
    const form: FileForm = { version: 1, values: Object.fromEntries(values) };
    await mkdir(dirname(this.path), { recursive: true });
    // The temporary file sits beside the real one, so the rename stays on one file system; the
    // process id keeps two running processes from sharing it.
    const temporary = `${this.path}.${process.pid}.tmp`;
    await writeFile(temporary, JSON.stringify(form, null, 1), { mode: 0o600 });
    await rename(temporary, this.path);
  }
}

function parseFile(text: string): Map<string, StoredPreference> | undefined {
  try {
    const form = JSON.parse(text) as Partial<FileForm>;
    if (typeof form !== "object" || form === null || typeof form.values !== "object" || form.values === null) return undefined;
    const values = new Map<string, StoredPreference>();
    // An entry that fails the check is skipped and the others are kept.
    for (const [key, value] of Object.entries(form.values)) if (isStoredPreference(value)) values.set(key, value);
    return values;
  } catch {
    return undefined;
  }
}
