/**
 * The id a write that spends money or beans is sent under, made once per attempt and kept until
 * the service has answered it: the service carries out one id once however often it comes, and
 * can say afterwards whether it did.
 */
export function newRequestId(now = Date.now(), random = Math.random()): string {
  return `${now.toString(36)}${Math.floor(random * 36 ** 8).toString(36).padStart(8, '0')}`
}
