// The desktop host's file dialog, drawn in the page: the folders the services may use, their
// files and subfolders, and a name field for saving. The host lists and checks every folder.
import type { DirectoryEntry, DirectoryListing } from "../../../protocol/host-routes.js";
import { dialogButton, pageDialog, styled } from "../page-dialog.js";
import type { HostApi } from "./host-api.js";

export type FileDialogMode = "open" | "directory" | "save";

export interface FileDialogOptions {
  mode: FileDialogMode;
  title: string;
  multiple?: boolean;
  /** Lower-case extensions without the dot that files must have; none or empty: any. */
  extensions?: readonly string[] | undefined;
  initialDirectory?: string | undefined;
  /**
   * Prefills the name field, which is put in the page only in save mode.
   */
  fileName?: string | undefined;
}

/** The chosen files (open), folder (directory) or folder and name (save); none when cancelled. */
export interface FileDialogResult {
  /**
   * Empty in save mode, where clicking a file copies its name instead of selecting it.
   */
  files: DirectoryEntry[];
  directory: string;
  fileName: string;
}

const CSS = {
  chips: "display:flex;flex-wrap:wrap;gap:6px",
  chip: "border:1px solid #79747e;border-radius:8px;background:transparent;padding:4px 10px;cursor:pointer;font:inherit;color:inherit",
  path: "font:12px monospace;color:#49454f;word-break:break-all",
  list: "overflow:auto;min-height:160px;max-height:40vh;border:1px solid #cac4d0;border-radius:8px",
  row: "display:flex;justify-content:space-between;gap:12px;padding:6px 10px;cursor:pointer;user-select:none",
  input: "font:inherit;padding:8px;border:1px solid #79747e;border-radius:4px",
  error: "color:#b3261e",
};

/**
 * Resolves with a result on confirm and with undefined on Cancel or Escape. A failed request does
 * not reject the promise: its message is shown in the dialog, which stays open.
 */
export function hostFileDialog(document: Document, api: HostApi, options: FileDialogOptions): Promise<FileDialogResult | undefined> {
  return new Promise((resolve) => {
    const make = <K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string) => styled(document, tag, css, text);
    const dialog = pageDialog(document, "file-dialog", options.title);
    const overlay = dialog.root;
    const chips = make("div", CSS.chips);
    const where = make("div", CSS.path);
    const list = make("div", CSS.list);
    list.setAttribute("role", "listbox");
    const problem = make("div", CSS.error);
    const name = make("input", CSS.input);
    name.setAttribute("aria-label", "File name");
    name.value = options.fileName ?? "";
    const cancel = dialogButton(document, "Cancel", false);
    const confirm = dialogButton(document, options.mode === "save" ? "Save" : options.mode === "directory" ? "Choose this folder" : "Open", true);
    dialog.buttons.append(cancel, confirm);
    // The name field exists in all modes, so the code below can read its value freely, but it is
    // inserted only for saving.
    dialog.buttons.before(chips, where, list, ...(options.mode === "save" ? [name] : []), problem);

    // The last folder listed successfully; undefined until the first listing arrives, which keeps
    // the confirm button disabled.
    let current: DirectoryListing | undefined;
    // Keyed by path and kept in click order, which becomes the order of the returned files.
    const selected = new Map<string, DirectoryEntry>();
    const finish = (result: FileDialogResult | undefined) => {
      overlay.remove();
      resolve(result);
    };
    // Compares the text after the last dot in lower case: "Photo.PNG" gives "png" and "a.tar.gz"
    // gives "gz". A missing or empty list accepts any file.
    const accepts = (entry: DirectoryEntry) =>
      !options.extensions?.length || options.extensions.includes(entry.name.slice(entry.name.lastIndexOf(".") + 1).toLowerCase());
    const refresh = () => {
      // Opening needs a selected file, saving needs a non-blank name and a listed folder, and
      // choosing a folder needs just the listed folder. Whatever changes one of these has to call
      // this again.
      confirm.disabled = options.mode === "open" ? selected.size === 0 : options.mode === "save" ? name.value.trim() === "" || !current : !current;
      confirm.style.opacity = confirm.disabled ? "0.38" : "1";
    };
    // Lists a folder and redraws the rows. Failures are caught here, so callers may ignore the
    // promise or chain on it without a rejection handler.
    const show = async (path: string) => {
      problem.textContent = "";
      try {
        current = await api.json<DirectoryListing>("list-directory", { path });
      } catch (e) {
        problem.textContent = e instanceof Error ? e.message : String(e);
        // Leaving before anything is redrawn keeps the previous folder, its rows and the selection
        // usable after a failed listing.
        return;
      }
      // The selection belongs to the folder being left; keeping it would return files whose rows
      // are no longer shown.
      selected.clear();
      where.textContent = current.path;
      const rows: HTMLElement[] = [];
      if (current.parent) rows.push(entryRow("..", "", () => void show(current!.parent!)));
      for (const entry of current.entries) {
        // Folders skip the extension filter so that the user can still walk through them; files
        // are left out when a folder is being chosen.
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
        // Saving over an existing file starts from its name, which the user can still edit.
        // Setting the value from code fires no "input" event, hence the explicit refresh.
        if (options.mode === "save") {
          name.value = entry.name;
          return refresh();
        }
        // Clearing before the toggle below means that a second click on the chosen file selects it
        // again rather than deselecting it. With multiple selection, the second click removes it.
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
      // The check on the folder also lets the compiler treat it as defined in the result.
      if (confirm.disabled || !current) return;
      finish({ files: [...selected.values()], directory: current.path, fileName: name.value.trim() });
    });
    // Shown before the host has answered, so the user can cancel while the folders are still
    // loading.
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
        // Starts in the requested folder, or in the first root. If the requested one could not be
        // listed, no folder is current yet, and the first root is tried instead.
        void show(options.initialDirectory ?? roots[0]!.path).then(() => {
          if (!current && options.initialDirectory) void show(roots[0]!.path);
        });
      },
      (e: unknown) => (problem.textContent = e instanceof Error ? e.message : String(e)),
    );
    // Runs before either answer can arrive, so the dialog starts with its confirm button disabled
    // in open and directory mode, and in save mode even with a prefilled name.
    refresh();
  });
}

/**
 * Steps are of 1024 and megabytes are the largest unit: 1023 gives "1023 B", 1536 gives "1.5 KB"
 * and 5242880 gives "5.0 MB".
 */
function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
