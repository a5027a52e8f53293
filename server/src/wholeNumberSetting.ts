/**
 * A whole-number setting from the environment: `fallback` when it is unset or empty. Anything
 * else that is not a whole number of at least `least` stops the start-up, so a typing slip in a
 * limit never turns the limit off.
 */
export function wholeNumberSetting(
  name: string,
  fallback: number,
  least = 1,
  env: NodeJS.ProcessEnv = process.env,
): number {
  const text = env[name]?.trim() ?? '';
  if (text === '') return fallback;
  const value = /^\d{1,15}$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= least)) throw new Error(`${name} must be a whole number of at least ${least}`);
  return value;
}
