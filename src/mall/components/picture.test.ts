/*
 * Mounts the product picture on its own and checks which address its image carries: when it is
 * missing, after a failure, and while a list holds the loading back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { NEAR_PICTURES, type NearPictures } from '@/core/kit'
import MallPicture from './MallPicture.vue'
import placeholder from '../assets/placeholder.svg'

describe('a product picture', () => {
  it('shows the placeholder for a missing picture and for one that fails, and loads lazily unless told', async () => {
    const w = mount(MallPicture, { props: { src: '' } })
    // Looked up afresh on each call, so the checks hold even if a render replaces the element.
    const img = () => w.get('img').element as HTMLImageElement
    expect(img().getAttribute('src')).toBe(placeholder)
    expect(img().getAttribute('loading')).toBe('lazy')
    await w.setProps({ src: 'https://img.test/p1.png' })
    expect(img().getAttribute('src')).toBe('https://img.test/p1.png')
    await w.get('img').trigger('error')
    expect(img().getAttribute('src')).toBe(placeholder)
    // another picture is tried again
    await w.setProps({ src: 'https://img.test/p2.png', eager: true })
    // A failure counts only against the address that failed; a new `src` clears the placeholder.
    expect(img().getAttribute('src')).toBe('https://img.test/p2.png')
    expect(img().getAttribute('loading')).toBe('eager')
  })

  it('in a list waits for the list to say it is near, then loads once; a row that goes stops the wait', async () => {
    // Keeps each load callback by its element, so the test decides when the picture counts as
    // near.
    const loads = new Map<Element, () => void>()
    const stopped: Element[] = []
    const near: NearPictures = {
      watch(el, load) {
        loads.set(el, load)
        return () => stopped.push(el)
      },
    }
    const w = mount(MallPicture, { props: { src: 'https://img.test/p1.png', alt: '杯子' }, global: { provide: { [NEAR_PICTURES as symbol]: near } } })
    const img = w.get('img').element as HTMLImageElement
    expect(img.hasAttribute('src')).toBe(false)
    // The description is held back along with the address, and both appear after the load.
    expect(img.getAttribute('alt')).toBe('')
    loads.get(img)!()
    await w.vm.$nextTick()
    expect(img.getAttribute('src')).toBe('https://img.test/p1.png')
    expect(img.getAttribute('alt')).toBe('杯子')
    w.unmount()
    // One entry over the picture's whole life: the wait is stopped once, though it both loaded and
    // was unmounted.
    expect(stopped).toEqual([img])
  })
})
