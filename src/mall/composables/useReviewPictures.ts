// The pictures of a review page's lines: taken or picked through the host, made smaller there,
// uploaded one at a time, and kept by line until the review is sent.
import { reactive } from 'vue'
import { host, type PictureSource } from '@/core/host'
import { useSteps, type ActionSteps } from '@/core/kit'
import { postUploadPicture } from '../api'
import { MAX_PICTURES, PICTURE_FIT, REVIEW_TEXTS } from '../rules/evaluate'

export interface ReviewPicture {
  /** the path the service gave it */
  path: string
  /** what the page shows: the picture as it was sent */
  preview: string
}

export function useReviewPictures() {
  const byLine = reactive(new Map<number, ReviewPicture[]>())
  const of = (line: number): ReviewPicture[] => byLine.get(line) ?? []

  const upload = useSteps(
    async (steps: ActionSteps, line: number, source: PictureSource) => {
      const got = await steps.wait(host.pictures.get({ source, ...PICTURE_FIT }))
      if (!got.ok) return got.cancelled ? steps.stop('') : steps.stop(got.message)
      const reply = await steps.send(() => postUploadPicture({ picture: got.picture.dataUrl }))
      const path = typeof reply.Url === 'string' ? reply.Url : ''
      if (path === '') return steps.stop(REVIEW_TEXTS.uploadFailed)
      byLine.set(line, [...of(line), { path, preview: got.picture.dataUrl }])
      return path
    },
    {
      before: (line) => (of(line).length >= MAX_PICTURES ? REVIEW_TEXTS.tooMany : undefined),
      refused: ({ message }) => message || undefined,
      failed: REVIEW_TEXTS.uploadFailed,
    },
  )

  function remove(line: number, index: number): void {
    byLine.set(
      line,
      of(line).filter((_, i) => i !== index),
    )
  }

  return { of, add: (line: number, source: PictureSource) => upload.run(line, source), remove, uploading: upload }
}

