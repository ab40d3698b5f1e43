/** The Python program's environment, in insertion order. */
export type EnvironmentVariables = Record<string, string>;

/** Adds a variable only when it is absent: a value already present is kept. */
export function addIfAbsent(env: EnvironmentVariables, name: string, value: string): void {
  if (!Object.hasOwn(env, name)) env[name] = value;
}

/** A copy of the process environment without unset entries. */
export function processEnvironment(source: NodeJS.ProcessEnv = process.env): EnvironmentVariables {
  const env: EnvironmentVariables = {};
  for (const [name, value] of Object.entries(source)) if (value !== undefined) env[name] = value;
  return env;
}
