/** Caught errors go to the debug log only, and only in development builds. */
export function debugLog(context: string, error?: unknown): void {
  if (!__DEV__) return;
  const detail = error instanceof Error ? error.message : error === undefined ? '' : String(error);
  console.debug(`[Tollbrook] ${context}${detail ? `: ${detail}` : ''}`);
}
