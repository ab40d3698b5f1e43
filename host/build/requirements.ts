/**
 * The distribution names that a requirements.txt lists. Options (-r, -e, --index-url, ...),
 * comments and URLs without a name are skipped; versions, extras and markers are dropped.
 */
export function requirementNames(text: string): string[] {
  const names: string[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.replace(/(^|\s)#.*$/, "").trim();
    if (line === "" || line.startsWith("-")) continue;
    const name = /^([A-Za-z0-9][A-Za-z0-9._-]*)/.exec(line)?.[1];
    if (name !== undefined && !/^[a-z][a-z0-9+.-]*:\/\//i.test(line)) names.push(name);
  }
  return names;
}
