// The save of the address forms: checked at the tap, then sent; a saved address reloads the list.
import { ref } from 'vue'
import { useAction } from '@/core/kit'
import { usePage } from '@/core/windows'
import { postSaveShippingAddress, type AddressFields } from '../api'
import { emptyForm, formFault, positionOf, type AddressForm } from '../rules/address'

/** From the save's success to the form's close. */
const CLOSE_AFTER_MS = 600

function fieldsOf(id: number, f: AddressForm): AddressFields {
  return { id, shipTo: f.shipTo.trim(), phone: f.phone.trim(), regionId: f.regionId, street: f.street, address: f.address.trim(), ...positionOf(f.longitude, f.latitude) }
}

export function useAddressSave(id: () => number) {
  const page = usePage()
  const form = ref<AddressForm>(emptyForm())
  const save = useAction(postSaveShippingAddress, { before: () => formFault(form.value), refused: '保存失败，请稍后重试', done: '保存成功' })
  // saved once: the form closes and saves nothing more
  let saved = false

  async function run(): Promise<void> {
    if (saved) return
    const outcome = await save.run(fieldsOf(id(), form.value))
    if (outcome.status !== 'done') return
    saved = true
    page.send('address', 'updateData')
    page.setTimeout(() => page.close(), CLOSE_AFTER_MS)
  }

  return { form, save, run }
}
