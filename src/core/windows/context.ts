/** The injection key through which a page reaches its own window. */
import type { InjectionKey } from 'vue'
import type { PageContext } from './types'

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')
