/**
 * The bank-card binding's rules: the card attribution by the number's prefix, what the fields
 * keep of what is typed, and the checks of both steps in their order.
 */
import { isPhoneNumber } from '@/core/account/rules'
import { typedDigits } from '@/core/digits'

/** A card's issuing bank and kind; "DC" is a debit card (储蓄卡), anything else cannot receive withdrawals. */
export type CardAttribution = 'error' | { bankName: string; cardType: 'DC' | 'CC' }

/** Card-number prefixes (issuer identification numbers) of the banks most shoppers hold. */
export const CARD_PREFIXES: readonly { prefix: string; bankName: string; cardType: 'DC' | 'CC' }[] = [
  { prefix: '622202', bankName: '中国工商银行', cardType: 'DC' },
  { prefix: '621226', bankName: '中国工商银行', cardType: 'DC' },
  { prefix: '622208', bankName: '中国工商银行', cardType: 'DC' },
  { prefix: '427020', bankName: '中国工商银行', cardType: 'CC' },
  { prefix: '622848', bankName: '中国农业银行', cardType: 'DC' },
  { prefix: '622845', bankName: '中国农业银行', cardType: 'DC' },
  { prefix: '622836', bankName: '中国农业银行', cardType: 'CC' },
  { prefix: '621661', bankName: '中国银行', cardType: 'DC' },
  { prefix: '621663', bankName: '中国银行', cardType: 'DC' },
  { prefix: '625907', bankName: '中国银行', cardType: 'CC' },
  { prefix: '621700', bankName: '中国建设银行', cardType: 'DC' },
  { prefix: '436742', bankName: '中国建设银行', cardType: 'CC' },
  { prefix: '622262', bankName: '交通银行', cardType: 'DC' },
  { prefix: '622258', bankName: '交通银行', cardType: 'DC' },
  { prefix: '621483', bankName: '招商银行', cardType: 'DC' },
  { prefix: '622588', bankName: '招商银行', cardType: 'DC' },
  { prefix: '439225', bankName: '招商银行', cardType: 'CC' },
  { prefix: '621799', bankName: '中国邮政储蓄银行', cardType: 'DC' },
  { prefix: '622908', bankName: '兴业银行', cardType: 'DC' },
  { prefix: '622700', bankName: '中国民生银行', cardType: 'DC' },
]

/** The bank and kind of a card number, by its prefix; "error" when no bank is known for it. */
export function bankCardAttribution(cardNumber: string): CardAttribution {
  if (!/^\d{6,}$/.test(cardNumber)) return 'error'
  const found = CARD_PREFIXES.find((p) => cardNumber.startsWith(p.prefix))
  return found ? { bankName: found.bankName, cardType: found.cardType } : 'error'
}

/** The card number, the phone and the code keep their digits alone. */
export const typedCardNumber = (text: string): string => typedDigits(text, 19)

/** The identity number keeps its digits, and an "X" or "x" only as the 18th character. */
export function typedIdNumber(text: string): string {
  const digits = typedDigits(text, 18)
  const last = text.replace(/[^\dXx]+/g, '').at(-1)
  return digits.length === 17 && (last === 'X' || last === 'x') ? `${digits}${last}` : digits
}

/** The first problem of step 1's "下一步", in the page's order. */
export function cardStepProblem(bank: string, cardNumber: string): string | undefined {
  const found = bankCardAttribution(cardNumber)
  if (found === 'error') return '卡号输入有误'
  if (bank !== found.bankName) return '卡号与开户行不匹配'
  if (found.cardType !== 'DC') return '请输入储蓄卡卡号'
  if (cardNumber.length < 16 || cardNumber.length > 19) return '请输入正确的银行卡号'
  return undefined
}

export function isIdNumber(text: string): boolean {
  return /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(text)
}

export interface HolderForm {
  holder: string
  idNumber: string
  phone: string
  code: string
}

/** The first problem of step 2's "确定", in the page's order; the phone rule is the account pages'. */
export function holderStepProblem(form: HolderForm): string | undefined {
  if (form.holder === '') return '请输入持卡人信息'
  if (!isIdNumber(form.idNumber)) return '请输入正确身份证号码'
  if (!isPhoneNumber(form.phone)) return '请输入正确手机号'
  if (form.code === '') return '请输入验证码'
  if (form.code.length !== 5) return '请输入正确五位验证码'
  return undefined
}
