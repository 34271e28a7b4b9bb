/** A browser is no Android device: there is no SDK level. */
export function androidSdkLevel(): number | null {
  return null;
}
