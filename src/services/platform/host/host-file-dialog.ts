// The desktop host's file dialog, drawn in the page: the folders the services may use, their
// files and subfolders, and a name field for saving. The host lists and checks every folder.
import type { DirectoryEntry, DirectoryListing } from "../../../protocol/host-routes.js";
import type { HostApi } from "./host-api.js";

export type FileDialogMode = "open" | "directory" | "save";

export interface FileDialogOptions {
  mode: FileDialogMode;
  title: string;
  multiple?: boolean;
  /** Lower-case extensions without the dot that files must have; none or empty: any. */
  extensions?: readonly string[] | undefined;
  initialDirectory?: string | undefined;
  fileName?: string | undefined;
}

/** The chosen files (open), folder (directory) or folder and name (save); none when cancelled. */
export interface FileDialogResult {
  files: DirectoryEntry[];
  directory: string;
  fileName: string;
}

const CSS = {
  overlay: "position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.32);font:14px system-ui,sans-serif",
  box: "background:#fff;color:#1d1b20;border-radius:16px;padding:20px;width:min(560px,92vw);max-height:80vh;display:flex;flex-direction:column;gap:10px;box-shadow:0 8px 24px rgba(0,0,0,.3)",
  title: "font-size:20px",
  chips: "display:flex;flex-wrap:wrap;gap:6px",
  chip: "border:1px solid #79747e;border-radius:8px;background:transparent;padding:4px 10px;cursor:pointer;font:inherit;color:inherit",
  path: "font:12px monospace;color:#49454f;word-break:break-all",
  list: "overflow:auto;min-height:160px;max-height:40vh;border:1px solid #cac4d0;border-radius:8px",
  row: "display:flex;justify-content:space-between;gap:12px;padding:6px 10px;cursor:pointer;user-select:none",
  input: "font:inherit;padding:8px;border:1px solid #79747e;border-radius:4px",
  buttons: "display:flex;justify-content:flex-end;gap:8px",
  error: "color:#b3261e",
};

export function hostFileDialog(document: Document, api: HostApi, options: FileDialogOptions): Promise<FileDialogResult | undefined> {
  return new Promise((resolve) => {
    const make = <K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string) => {
      const element = document.createElement(tag);
      element.style.cssText = css;
      if (text !== undefined) element.textContent = text;
      return element;
    };
    const overlay = make("div", CSS.overlay);
    overlay.setAttribute("data-tulo", "file-dialog");
    const box = make("div", CSS.box);
    box.setAttribute("role", "dialog");
    box.setAttribute("aria-label", options.title);
    const chips = make("div", CSS.chips);
    const where = make("div", CSS.path);
    const list = make("div", CSS.list);
    list.setAttribute("role", "listbox");
    const problem = make("div", CSS.error);
    const name = make("input", CSS.input);
    name.setAttribute("aria-label", "File name");
    name.value = options.fileName ?? "";
    const buttons = make("div", CSS.buttons);
    const button = (label: string, filled: boolean) => {
      const b = make("button", `border:0;border-radius:20px;padding:10px 24px;cursor:pointer;font:inherit;${filled ? "background:#6750a4;color:#fff" : "background:transparent;color:#6750a4"}`, label);
      b.type = "button";
      return b;
    };
    const cancel = button("Cancel", false);
    const confirm = button(options.mode === "save" ? "Save" : options.mode === "directory" ? "Choose this folder" : "Open", true);
    buttons.append(cancel, confirm);
    box.append(make("div", CSS.title, options.title), chips, where, list, ...(options.mode === "save" ? [name] : []), problem, buttons);
    overlay.append(box);

    let current: DirectoryListing | undefined;
    const selected = new Map<string, DirectoryEntry>();
    const finish = (result: FileDialogResult | undefined) => {
      overlay.remove();
      resolve(result);
    };
    const accepts = (entry: DirectoryEntry) =>
      !options.extensions?.length || options.extensions.includes(entry.name.slice(entry.name.lastIndexOf(".") + 1).toLowerCase());
    const refresh = () => {
      confirm.disabled = options.mode === "open" ? selected.size === 0 : options.mode === "save" ? name.value.trim() === "" || !current : !current;
      confirm.style.opacity = confirm.disabled ? "0.38" : "1";
    };
    const show = async (path: string) => {
      problem.textContent = "";
      try {
        current = await api.json<DirectoryListing>("list-directory", { path });
      } catch (e) {
        problem.textContent = e instanceof Error ? e.message : String(e);
        return;
      }
      selected.clear();
      where.textContent = current.path;
      const rows: HTMLElement[] = [];
      if (current.parent) rows.push(entryRow("..", "", () => void show(current!.parent!)));
      for (const entry of current.entries) {
        if (entry.directory) rows.push(entryRow(`📁 ${entry.name}`, "", () => void show(entry.path)));
        else if (options.mode !== "directory" && accepts(entry)) rows.push(fileRow(entry));
      }
      list.replaceChildren(...rows);
      refresh();
    };
    const entryRow = (label: string, detail: string, open: () => void) => {
      const row = make("div", CSS.row);
      row.setAttribute("role", "option");
      row.append(make("span", "", label), make("span", "color:#49454f", detail));
      row.addEventListener("click", open);
      return row;
    };
    const fileRow = (entry: DirectoryEntry) => {
      const row = entryRow(entry.name, sizeText(entry.size), () => {
        if (options.mode === "save") {
          name.value = entry.name;
          return refresh();
        }
        if (!options.multiple) {
          selected.clear();
          for (const other of list.children) (other as HTMLElement).style.background = "";
        }
        if (selected.has(entry.path)) selected.delete(entry.path);
        else selected.set(entry.path, entry);
        row.style.background = selected.has(entry.path) ? "#e8def8" : "";
        row.setAttribute("aria-selected", String(selected.has(entry.path)));
        refresh();
      });
      return row;
    };

    name.addEventListener("input", refresh);
    cancel.addEventListener("click", () => finish(undefined));
    overlay.addEventListener("keydown", (e) => {
      if (e.key === "Escape") finish(undefined);
    });
    confirm.addEventListener("click", () => {
      if (confirm.disabled || !current) return;
      finish({ files: [...selected.values()], directory: current.path, fileName: name.value.trim() });
    });
    document.body.append(overlay);
    void api.json<{ roots: { label: string; path: string }[] }>("folders", {}).then(
      ({ roots }) => {
        chips.replaceChildren(
          ...roots.map((root) => {
            const chip = make("button", CSS.chip, root.label);
            chip.type = "button";
            chip.addEventListener("click", () => void show(root.path));
            return chip;
          }),
        );
        void show(options.initialDirectory ?? roots[0]!.path).then(() => {
          if (!current && options.initialDirectory) void show(roots[0]!.path);
        });
      },
      (e: unknown) => (problem.textContent = e instanceof Error ? e.message : String(e)),
    );
    refresh();
  });
}

function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
