/** The shop's name and introduction as the agent edits them. */
export type ShopTextKind = 'name' | 'intro'

export const SHOP_TEXTS = {
  name: { title: '店名', label: '店名', placeholder: '请输入店名', max: 20, note: '店名为2-20个字，将显示在代理首页和店铺中' },
  intro: { title: '店铺介绍', label: '介绍', placeholder: '介绍一下您的小店吧', max: 200, note: '店铺介绍将显示在您的店铺首页' },
} as const

/** Why a text cannot be saved, or undefined when it can (the text already trimmed). */
export function checkShopText(kind: ShopTextKind, text: string): string | undefined {
  const length = [...text].length
  if (kind === 'name') {
    if (length === 0) return '请输入店名'
    if (length < 2 || length > 20) return '店名须为2-20个字'
    return undefined
  }
  if (length === 0) return '请输入店铺介绍'
  if (length > 200) return '店铺介绍不能超过200字'
  return undefined
}
