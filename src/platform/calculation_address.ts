/**
 * A calculation in the address's fragment, `#calc=<code>`: the fragment never reaches a server, so a
 * link opens the same calculation on any phone with none. Its own small module, which the start asks;
 * the code that reads and writes such addresses comes with the calculator (`calculation_code.ts`).
 */

/** The fragment's key. */
export const calculationKey = 'calc';

/** Whether the page's address carries a calculation: the start opens it. */
export function addressCarriesCalculation(target: Window = window): boolean {
  return target.location.hash.startsWith(`#${calculationKey}=`);
}
