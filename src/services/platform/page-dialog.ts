// The frame of the small dialogs the platforms draw in the page (the file prompt, the host's file
// dialog): a dimmed overlay, a card with a title, and a row of buttons.

export const DIALOG_CSS = {
  overlay: "position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.32);font:14px system-ui,sans-serif",
  card: "background:#fff;color:#1d1b20;border-radius:16px;padding:20px;min-width:280px;width:min(560px,92vw);max-height:80vh;display:flex;flex-direction:column;gap:10px;box-shadow:0 8px 24px rgba(0,0,0,.3)",
  title: "font-size:20px;margin-bottom:6px",
  buttons: "display:flex;justify-content:flex-end;gap:8px",
};

export interface PageDialog {
  /** The overlay: append it to the body to show the dialog, remove it to close. */
  root: HTMLElement;
  card: HTMLElement;
  buttons: HTMLElement;
}

/** A dialog named `title` (its accessible name too) under `kind` (its data-tulo). */
export function pageDialog(document: Document, kind: string, title: string): PageDialog {
  const root = styled(document, "div", DIALOG_CSS.overlay);
  root.setAttribute("data-tulo", kind);
  const card = styled(document, "div", DIALOG_CSS.card);
  card.setAttribute("role", "dialog");
  card.setAttribute("aria-label", title);
  const buttons = styled(document, "div", DIALOG_CSS.buttons);
  card.append(styled(document, "div", DIALOG_CSS.title, title), buttons);
  root.append(card);
  return { root, card, buttons };
}

/** A text button; `filled` for the dialog's main action. */
export function dialogButton(document: Document, label: string, filled: boolean): HTMLButtonElement {
  const button = styled(
    document,
    "button",
    `border:0;border-radius:20px;padding:10px 24px;cursor:pointer;font:inherit;${filled ? "background:#6750a4;color:#fff" : "background:transparent;color:#6750a4"}`,
    label,
  );
  button.type = "button";
  return button;
}

export function styled<K extends keyof HTMLElementTagNameMap>(document: Document, tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.style.cssText = css;
  if (text !== undefined) element.textContent = text;
  return element;
}
