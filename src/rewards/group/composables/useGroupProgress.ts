// A group's progress as its pages show it: whether it still has room, how many are missing, the
// time left (counted down once a second against the clock, resting with the window) and the
// invitation through the group's share, read once on the first tap.
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { numberOf } from '@/core/api'
import { host } from '@/core/host'
import { useLatestRead } from '@/core/kit'
import type { ShareParams } from '@/core/share'
import type { PageContext } from '@/core/windows'
import { getGroupShare } from '../api'
import type { MyGroupModel } from '../records'
import { GROUP_TICK_MS, groupShare, secondsOf } from '../rules'
import { useCountdowns } from '../../composables/useCountdowns'

export function useGroupProgress(page: PageContext, group: Readonly<Ref<MyGroupModel | undefined>>, groupId: () => string) {
  /** 0 still open, 1 complete, -1 failed; -1 for none */
  const status = computed(() => numberOf(group.value?.GroupStatus, -1))
  const open = computed(() => status.value === 0)
  const missing = computed(() => Math.max(0, numberOf(group.value?.LimitedNumber, 0) - numberOf(group.value?.JoinedNumber, 0)))

  const countdowns = useCountdowns(page, GROUP_TICK_MS)
  const end = shallowRef(0)
  watch(
    group,
    (g) => {
      end.value = Date.now() + secondsOf(g?.Second) * 1000
      countdowns.start(g && open.value ? [end.value] : [])
    },
    { immediate: true },
  )
  /** whole seconds left (0 from the end on) */
  const left = computed(() => Math.max(0, Math.ceil((end.value - countdowns.now.value) / 1000)))

  const shareRead = useLatestRead((id: string) => getGroupShare(id))
  const share = ref<ShareParams>()
  /** the group the share is of: another group reads its own */
  let shareOf = ''
  const sheet = ref(false)
  /** Opens the share sheet once the service has given the group's link; says so when it could not. */
  async function invite(): Promise<void> {
    const id = groupId()
    if (!share.value || shareOf !== id) {
      share.value = undefined
      const read = await shareRead.read(id)
      if (read.status === 'dropped') return
      share.value = read.status === 'ready' ? groupShare(read.reply) : undefined
      shareOf = id
    }
    if (share.value) sheet.value = true
    else host.dialogs.toast('分享信息获取失败，请重试')
  }

  return { status, open, missing, left, share, sheet, invite }
}
