/**
 * The handler of a failure the app carries on without: it tells the console what was not done and why.
 * `info` for refusals that are part of normal use (no orientation lock outside an installed app, no
 * update check while offline), `warn` where something the user did is not kept.
 */
export function reportFailure(what: string, level: 'warn' | 'info' = 'warn'): (error: unknown) => void {
  return (error) => console[level](`${what}:`, error);
}
