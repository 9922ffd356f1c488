/** The cache's size as the settings show it: megabytes with two decimals ("1.50"), before "M". */
export function megabytesText(bytes: number): string {
  return (Number.isFinite(bytes) && bytes > 0 ? bytes / 1048576 : 0).toFixed(2)
}
