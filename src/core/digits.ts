/**
 * The digits of what was typed or pasted into a number field ("138 0013 8000"), at most `most`
 * of them: stripped first, then cut, so a paste with spaces or dashes keeps every digit. Every
 * phone and code field takes it, with no native `maxlength` (the browser would cut first).
 */
export function typedDigits(text: string, most?: number): string {
  const digits = text.replace(/\D+/g, '')
  return most === undefined ? digits : digits.slice(0, most)
}
