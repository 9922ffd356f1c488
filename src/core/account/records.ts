/** The account endpoints' records, with the service's field names. */
import type { ReplyEnvelope } from '../api'

/**
 * The WeChat identity, as the login and the registration send it. Null and empty fields are
 * not sent at all (the signing leaves them out).
 */
export interface DataAuth {
  oauthtype: string
  oauthopenId: string
  unionid: string | null
  headimgurl: string | null
  oauthnickname: string | null
  sex: number | null
  province: string | null
  city: string | null
  /** the authorisation code of the WeChat login, which the server exchanges to check the identity */
  oauthcode: string | null
}

/** The registration's record: the identity, the invitation code and the phone number. */
export interface RegistrationRecord extends DataAuth {
  spreadId: string
  phone: string
}

/** The reply of `api/Login/GetUser` to every login. */
export interface LoginReply extends ReplyEnvelope {
  UserId?: number | string
  UserKey?: string | null
  IsPromoter?: unknown
  Phone?: string | null
}

/** The reply of `api/Register/PostRegisterUser`. */
export interface RegisterReply extends ReplyEnvelope {
  /** gift coupons granted to the new account */
  CouponNum?: number
}

/** The reply of `api/Login/GetCheckUserName`. */
export interface CheckUserNameReply extends ReplyEnvelope {
  userId?: number | string
}

/** What the account pages read of the user summary. */
export interface AccountSummary extends ReplyEnvelope {
  UserName?: string
  Nick?: string
}

/** The reply of `api/Login/GetWeixinUser`: the WeChat user behind an authorisation code. */
export interface WeixinUserReply extends ReplyEnvelope {
  openid?: string
  unionid?: string
  nickname?: string
  headimgurl?: string
  /** 1 male, 2 female, 0 unknown */
  sex?: number
  province?: string
  city?: string
}
