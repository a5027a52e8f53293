// What the app's service-worker registration imports, for the unit and contract tests: the
// module is made by the PWA plugin at build time, and no test registers a worker (the browser
// tests run the real one).
export function registerSW(_options?: unknown): (reload?: boolean) => Promise<void> {
  return async () => undefined;
}
