// The pictures of a review page's lines: taken or picked through the host, made smaller here,
// uploaded one at a time, and kept by line until the review is sent.
import { reactive, ref } from 'vue'
import { host, type PictureSource } from '@/core/host'
import { shrinkPicture, useSteps, type ActionSteps } from '@/core/kit'
import { postUploadPicture } from '../api'
import { MAX_PICTURES, PICTURE_FIT, REVIEW_TEXTS } from '../rules/evaluate'

export interface ReviewPicture {
  /** the path the service gave it */
  path: string
  /** what the page shows: the picture as it was sent */
  preview: string
}

export type ReviewPictures = ReturnType<typeof useReviewPictures>

export function useReviewPictures() {
  const byLine = reactive(new Map<number, ReviewPicture[]>())
  const of = (line: number): ReviewPicture[] => byLine.get(line) ?? []
  /** the line whose picture is on its way (the page shows it arriving, in place of a waiting indicator over the camera) */
  const arriving = ref<number>()

  const upload = useSteps(
    async (steps: ActionSteps, line: number, source: PictureSource) => {
      // kept under one name per line: the next picture of the line takes its place in the folder once this one is sent
      const got = await steps.wait(host.pictures.take(source, `review-${line}.jpg`))
      if (!got.ok) return got.cancelled ? steps.stop('') : steps.stop(got.message)
      const small = await steps.wait(shrinkPicture(got.picture.src, PICTURE_FIT))
      if (!small.ok) return steps.stop(small.message)
      const reply = await steps.send(() => postUploadPicture({ picture: small.dataUrl }))
      const path = typeof reply.Url === 'string' ? reply.Url : ''
      if (path === '') return steps.stop(REVIEW_TEXTS.uploadFailed)
      byLine.set(line, [...of(line), { path, preview: small.dataUrl }])
      return path
    },
    {
      waiting: false,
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

  async function add(line: number, source: PictureSource): Promise<void> {
    const outcome = upload.run(line, source)
    if (upload.busy) arriving.value = line
    await outcome
    arriving.value = undefined
  }

  /** whether a picture of the line is on its way */
  const isArriving = (line: number): boolean => upload.busy && arriving.value === line

  return { of, add, remove, isArriving, uploading: upload }
}

