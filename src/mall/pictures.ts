// The mall's pictures: paths of the service under its image host.
import { settings } from '@/core/config'
import { pictureUnder } from './rules/links'

/** A picture path of the service under the image host. */
export function imagePicture(path: string): string {
  return pictureUnder(settings.imageHost, path)
}
