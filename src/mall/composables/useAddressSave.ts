// The save of the address forms: checked first, then sent; a saved address reloads the list.
import { ref } from 'vue'
import { host } from '@/core/host'
import { useAction } from '@/core/kit'
import { usePage } from '@/core/windows'
import { postSaveShippingAddress } from '../api'
import { emptyForm, formFault, type AddressForm } from '../rules/address'

/** From the save's success to the form's close. */
const CLOSE_AFTER_MS = 600

export function useAddressSave(id: () => number) {
  const page = usePage()
  const form = ref<AddressForm>(emptyForm())
  const save = useAction(postSaveShippingAddress, { waiting: { padlock: true }, refused: '保存失败，请稍后重试' })
  let saved = false

  async function run(): Promise<void> {
    if (save.busy || saved) return
    const f = form.value
    const fault = formFault(f)
    if (fault) {
      host.dialogs.toast(fault)
      return
    }
    const outcome = await save.run({
      id: id(),
      shipTo: f.shipTo.trim(),
      phone: f.phone.trim(),
      regionId: f.regionId,
      street: f.street,
      address: f.address.trim(),
      longitude: f.longitude,
      latitude: f.latitude,
    })
    if (outcome.status !== 'done') return
    saved = true
    host.dialogs.toast('保存成功')
    page.send('address', 'updateData')
    page.setTimeout(() => page.close(), CLOSE_AFTER_MS)
  }

  return { form, save, run }
}
