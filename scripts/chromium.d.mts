/**
 * Describes chromium.mjs to TypeScript: chromiumPlan decides and ensureChromium carries it out, so
 * an outcome has no `install`; the `never` keys let callers read `stop` or `use` without narrowing
 * first.
 */
export type ChromiumPlan =
  | { use: string; install?: never; stop?: never }
  | { install: string; use?: never; stop?: never }
  | { stop: string; use?: never; install?: never };
export type ChromiumOutcome = { use: string; stop?: never } | { stop: string; use?: never };

export interface ChromiumSetting {
  env?: NodeJS.ProcessEnv;
  uid?: number;
}

export function findOnPath(name: string, path?: string): string | undefined;
export function chromiumPlan(setting?: ChromiumSetting): ChromiumPlan;
export function ensureChromium(
  setting?: ChromiumSetting & { log?: (line: string) => void; installedIn?: string[] },
): ChromiumOutcome;
