/** Whether `mm` is a thickness a coating layer may have, 1.5 to 2 mm: the one range of both unit systems. */
export function coatingThicknessInRange(mm: number): boolean {
  return mm >= 1.5 && mm <= 2;
}
