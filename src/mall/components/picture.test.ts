import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MallPicture from './MallPicture.vue'
import placeholder from '../assets/placeholder.svg'

describe('a product picture', () => {
  it('shows the placeholder for a missing picture and for one that fails, and loads lazily unless told', async () => {
    const w = mount(MallPicture, { props: { src: '' } })
    const img = () => w.get('img').element as HTMLImageElement
    expect(img().getAttribute('src')).toBe(placeholder)
    expect(img().getAttribute('loading')).toBe('lazy')
    await w.setProps({ src: 'https://img.test/p1.png' })
    expect(img().getAttribute('src')).toBe('https://img.test/p1.png')
    await w.get('img').trigger('error')
    expect(img().getAttribute('src')).toBe(placeholder)
    // another picture is tried again
    await w.setProps({ src: 'https://img.test/p2.png', eager: true })
    expect(img().getAttribute('src')).toBe('https://img.test/p2.png')
    expect(img().getAttribute('loading')).toBe('eager')
  })
})
