export const DEFAULT_APP_ERROR_TEMPLATE = "The application encountered an error: {message}\n\n{details}";

/** Fills the template's "{message}" with the first line and "{details}" with the rest. */
export function formatAppErrorMessage(message: string, template = DEFAULT_APP_ERROR_TEMPLATE): string {
  if (message === "") return "";
  const lines = message.split(/\r?\n/);
  const first = lines[0] ?? "";
  const details = lines.length >= 2 ? lines.slice(1).join("\n") : "";
  let text = template.replaceAll("{message}", first);
  text = details !== "" ? text.replaceAll("{details}", details) : text.replace(/(?:\r?\n)*\{details\}/g, "");
  return text.trimEnd();
}
