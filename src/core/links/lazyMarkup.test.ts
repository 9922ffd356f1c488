// The sanitiser is a chunk of its own: this file starts without it (each test file has modules of its own).
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { useBrowserNodeNames } from '../../../tests/markup'
import { loadSanitiser, parseDomImglazyload, withSanitiser } from './lazyMarkup'

useBrowserNodeNames()

describe('the sanitiser', () => {
  it('is fetched with the first markup asked for: nothing until its code is in, then the markup, drawn again', async () => {
    const shown = computed(() => parseDomImglazyload('满100减20 包邮'))
    expect(shown.value).toBe('')
    await loadSanitiser()
    expect(shown.value).toBe('满100减20 包邮')
  })

  it('comes with a load that sanitises its reply', async () => {
    expect(await withSanitiser(Promise.resolve({ Description: '<b>好米</b>' }))).toEqual({ Description: '<b>好米</b>' })
    expect(parseDomImglazyload('好米')).toBe('好米')
  })
})
