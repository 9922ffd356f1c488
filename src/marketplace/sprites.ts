/**
 * The home tab's pictures that stand side by side in one file each, drawn by scripts/art.ts
 * from the drawings under art/: the ten shortcut icons and the four newcomer pictures. One file
 * for what the first screen shows together is one request and one picture to draw instead of
 * fourteen. Each list names its drawings in their order in the file.
 */
export const SPRITES = {
  /** icons.webp: the shortcut icons, 88 x 88 each */
  icons: ['coupon', 'taobao', 'pdd', 'jd', 'guide', 'free', 'invite', 'agent', 'exchange', 'discover'],
  /** newcomer/pictures.webp: the newcomer pictures, 360 x 200 each */
  newcomer: ['1', '2', '3', '4'],
} as const

/** The folder of each sprite's drawings under art/, and its file under public/images/marketplace/. */
export const SPRITE_FILES: Record<keyof typeof SPRITES, { drawings: string; file: string }> = {
  icons: { drawings: 'icons', file: 'icons.webp' },
  newcomer: { drawings: 'newcomer', file: 'newcomer/pictures.webp' },
}

/** The background position that shows cell `index` of a sprite of `count` cells drawn `count` times its width. */
export function spriteCell(index: number, count: number): string {
  return count > 1 ? `${(index / (count - 1)) * 100}% 0` : '0 0'
}
