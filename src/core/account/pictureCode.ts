/**
 * The picture code of the one-page recovery: four characters drawn as a small picture, checked
 * on the phone before an SMS is asked for (the SMS code is what proves the number).
 */

const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ'

export function newPictureCode(random: () => number = Math.random): string {
  let out = ''
  for (let i = 0; i < 4; i++) out += ALPHABET[Math.floor(random() * ALPHABET.length) % ALPHABET.length]
  return out
}

/** Whether what was typed is the code, without regard to case or blanks around it. */
export function pictureCodeMatches(typed: string, code: string): boolean {
  return typed.trim().toUpperCase() === code
}

/** The picture of a code, as a data address for an img. */
export function pictureCodeImage(code: string): string {
  const letters = [...code]
    .map((ch, i) => {
      const x = 12 + i * 22
      const tilt = (i % 2 === 0 ? -1 : 1) * (8 + i * 3)
      return `<text x="${x}" y="30" transform="rotate(${tilt} ${x + 6} 22)" font-family="Arial, sans-serif" font-size="24" font-weight="700" fill="${['#d6336c', '#1971c2', '#2f9e44', '#e8590c'][i % 4]}">${ch}</text>`
    })
    .join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" rx="6" fill="#f1f3f5"/><path d="M4 28 C 30 8, 60 38, 96 14" stroke="#adb5bd" stroke-width="1.5" fill="none"/>${letters}</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
