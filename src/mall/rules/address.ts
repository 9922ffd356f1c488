/**
 * The address forms' rules: what a save must hold, the region's names from its division code, a
 * map place matched back to its district, and the chooser's confirming page for each `orderTag`.
 */
import { areaList } from '@vant/area-data'
import type { MapPlace } from '@/core/host'
import type { WindowId } from '@/core/windows'

export interface AddressForm {
  shipTo: string
  phone: string
  /** the district's division code; "" until one is picked */
  regionId: string
  street: string
  address: string
  /** the place's position, known from a map pick (or the address as saved); none until then */
  longitude?: number
  latitude?: number
}

export function emptyForm(): AddressForm {
  return { shipTo: '', phone: '', regionId: '', street: '', address: '' }
}

/** The position of an address as the service keeps it: none for missing values or 0, 0 (no place was picked). */
export function positionOf(longitude: unknown, latitude: unknown): Pick<AddressForm, 'longitude' | 'latitude'> {
  const lng = typeof longitude === 'number' ? longitude : typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : NaN
  const lat = typeof latitude === 'number' ? latitude : typeof latitude === 'string' && latitude.trim() !== '' ? Number(latitude) : NaN
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || (lng === 0 && lat === 0)) return {}
  return { longitude: lng, latitude: lat }
}

export const FORM_TEXTS = {
  shipTo: '请填写收货人姓名',
  shipToLong: '收货人姓名不能超过20个字',
  phone: '请填写正确的手机号码',
  region: '请选择所在地区',
  address: '请填写详细地址',
  addressLength: '详细地址请填写5到120个字',
} as const

/** The first thing a save cannot go with; undefined when the form holds. */
export function formFault(f: AddressForm): string | undefined {
  const shipTo = f.shipTo.trim()
  if (shipTo === '') return FORM_TEXTS.shipTo
  if ([...shipTo].length > 20) return FORM_TEXTS.shipToLong
  if (!/^1[3-9]\d{9}$/.test(f.phone.trim())) return FORM_TEXTS.phone
  if (!areaList.county_list[f.regionId]) return FORM_TEXTS.region
  const length = [...f.address.trim()].length
  if (length === 0) return FORM_TEXTS.address
  if (length < 5 || length > 120) return FORM_TEXTS.addressLength
  return undefined
}

/** "浙江省 杭州市 西湖区" for a district's code; "" for none. */
export function regionText(regionId: string): string {
  const county = areaList.county_list[regionId]
  if (!county) return ''
  const province = areaList.province_list[`${regionId.slice(0, 2)}0000`] ?? ''
  const city = areaList.city_list[`${regionId.slice(0, 4)}00`] ?? ''
  return [province, city, county].filter((s) => s !== '').join(' ')
}

/**
 * The district of a map place: its code when the service gave a known one, else the district
 * whose province, city and district names match the place's; "" when none does.
 */
export function districtOf(place: Pick<MapPlace, 'adcode' | 'province' | 'city' | 'district'>): string {
  if (areaList.county_list[place.adcode]) return place.adcode
  for (const [code, name] of Object.entries(areaList.county_list)) {
    if (name !== place.district) continue
    const city = areaList.city_list[`${code.slice(0, 4)}00`] ?? ''
    const province = areaList.province_list[`${code.slice(0, 2)}0000`] ?? ''
    if ((place.city === '' || place.city === city) && (place.province === '' || place.province === province)) return code
  }
  return ''
}

/** The form after a map pick: its district matched again, its street and detail address, its position. */
export function formWithPlace(f: AddressForm, place: MapPlace): AddressForm {
  const regionId = districtOf(place) || f.regionId
  return {
    ...f,
    regionId,
    street: regionId === f.regionId || place.street !== '' ? place.street : '',
    address: `${place.address}${place.name}`,
    longitude: place.longitude,
    latitude: place.latitude,
  }
}

/**
 * The confirming pages waiting for a pick, by the `orderTag` they open the chooser with. A pick
 * tells every one of them that is open; the user centre's list (no tag) tells nobody.
 */
export const ORDER_TAG_PAGES: Readonly<Record<string, readonly WindowId[]>> = {
  order: ['order-submit'],
  choujiang: ['integral-submit-test'],
  gifs: ['freedetails', 'integral-submit-old'],
  // the joint-purchase detail opens its confirmation relative to its own folder: a window of that id
  together: ['chipped/acknowledgement', 'acknowledgement' as WindowId],
}

/** The mall checkout's tag. */
export const CHECKOUT_ORDER_TAG = 'order'

export function confirmingPagesOf(orderTag: unknown): readonly WindowId[] {
  return typeof orderTag === 'string' && Object.prototype.hasOwnProperty.call(ORDER_TAG_PAGES, orderTag) ? ORDER_TAG_PAGES[orderTag]! : []
}
