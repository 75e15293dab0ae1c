/**
 * The code of a calculation in a link: the record's UTF-8 in base64url, which an address's fragment
 * carries as it is. Loaded with the calculator, which makes and opens links; the start only looks for one.
 */
import { addressCarriesCalculation, calculationKey as key } from './calculation_address';

/** The longest code read: a calculation's record is well under 2 kB, and a larger one is no link of the app. */
const longestCode = 16_384;

/** `text` as a link's code: its UTF-8 in base64url, without padding. */
export function linkCode(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The text of a link's `code`, or undefined when it is no base64url of UTF-8 text, or too long. */
export function linkText(code: string): string | undefined {
  if (code.length > longestCode || !/^[A-Za-z0-9_-]*$/.test(code)) return undefined;
  try {
    const binary = atob(code.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** The app's address (whatever path it is served from) that opens the calculation of `code`. */
export function calculationAddress(code: string, target: Window = window): string {
  const url = new URL(target.location.href);
  url.search = '';
  url.hash = `${key}=${code}`;
  return url.href;
}

/**
 * The code of the calculation the page's address carries, taken out of the address (so neither a reload
 * nor a bookmark opens it again), or undefined when it carries none.
 */
export function takeAddressCalculation(target: Window = window): string | undefined {
  if (!addressCarriesCalculation(target)) return undefined;
  const code = target.location.hash.slice(key.length + 2);
  const url = new URL(target.location.href);
  url.hash = '';
  // The history entry's own state stays: the navigator's depth and run live in it.
  target.history.replaceState(target.history.state, '', url.href.replace(/#$/, ''));
  return code;
}
