// CSS written as text (style sheets of scoped rules), with given texts quoted so that none can end
// the value, rule or <style> element it sits in.

/** A CSS string in double quotes; quotes, backslashes, "<" and control characters are escaped. */
export function cssString(text: string): string {
  // eslint-disable-next-line no-control-regex
  return `"${text.replace(/["\\<\u0000-\u001f\u007f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/** A CSS url() of an address. */
export function cssUrl(url: string): string {
  return `url(${cssString(url)})`;
}

/** A CSS properties record (camelCase names; "WebkitTextStroke" is "-webkit-text-stroke") as declaration text. */
export function cssDeclarations(properties: object): string {
  return Object.entries(properties)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${String(value)};`)
    .join(" ");
}

/** A style sheet of rules under a scope selector; "&" stands for the scope itself. */
export function scopedRules(scope: string, rules: readonly (readonly [selector: string, properties: object])[]): string {
  return rules
    .map(([selector, properties]) => [selector === "&" ? scope : `${scope} ${selector}`, cssDeclarations(properties)] as const)
    .filter(([, declarations]) => declarations !== "")
    .map(([selector, declarations]) => `${selector} { ${declarations} }`)
    .join("\n");
}
