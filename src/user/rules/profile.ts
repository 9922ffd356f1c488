/** The profile page's rules: what the form shows of the profile, and the update's body. */
import { numberOf, textOf } from '@/core/api'
import { settings } from '@/core/config'
import type { ProfileUpdate, UserProfile } from '../records'

export interface ProfileForm {
  /** the avatar's address; "" until the profile is in */
  photo: string
  nick: string
  phone: string
  birthDay: string
  /** the loaded `Sex` until the user picks, then "1" or "2" */
  sex: unknown
  occupation: string
  remark: string
  qrCode: string
}

export const EMPTY_PROFILE: ProfileForm = { photo: '', nick: '', phone: '', birthDay: '', sex: 1, occupation: '', remark: '', qrCode: '' }

/** 男 for 1; 女 for 2 and for anything else. */
export function sexLabel(sex: unknown): '男' | '女' {
  return numberOf(sex, NaN) === 1 ? '男' : '女'
}

export function readProfile(reply: UserProfile): ProfileForm {
  const photo = textOf(reply.Photo)
  return {
    photo: photo === '' ? '' : /^https?:\/\//.test(photo) ? photo : settings.apiBase + photo.replace(/^\/+/, ''),
    nick: textOf(reply.Nick),
    phone: textOf(reply.CellPhone),
    birthDay: textOf(reply.BirthDay),
    sex: reply.Sex ?? 1,
    occupation: textOf(reply.Occupation),
    remark: textOf(reply.Remark),
    qrCode: textOf(reply.QrCode),
  }
}

/** The update from the fields as they stand, nothing checked or trimmed, keys in the service's order. */
export function profileUpdate(form: ProfileForm, userId: number | string | undefined): ProfileUpdate {
  return { Nick: form.nick, CellPhone: form.phone, BirthDay: form.birthDay, Sex: form.sex, Occupation: form.occupation, Remark: form.remark, UserId: userId }
}

/** The date picker's earliest year. */
export const FIRST_YEAR = 1946

/** The picker's values of a birthday text ("1996-05-20"); today's date when it is none. */
export function pickerDate(text: string, today = new Date()): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  if (m && Number(m[1]) >= FIRST_YEAR) return [m[1]!, m[2]!.padStart(2, '0'), m[3]!.padStart(2, '0')]
  return [String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')]
}
