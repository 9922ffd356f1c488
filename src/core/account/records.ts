/** The account endpoints' records, with the service's field names. */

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
export interface LoginReply {
  success?: boolean | string
  UserId?: number | string
  UserKey?: string | null
  IsPromoter?: unknown
  Phone?: string | null
  ErrorMsg?: string | null
}

/** The reply of the code, check and change requests. */
export interface PlainReply {
  success?: boolean | string
  msg?: string
  ErrorMsg?: string
}

/** The reply of `api/Register/PostRegisterUser`. */
export interface RegisterReply extends PlainReply {
  /** gift coupons granted to the new account */
  CouponNum?: number
}

/** The reply of `api/Login/GetCheckUserName`. */
export interface CheckUserNameReply extends PlainReply {
  userId?: number | string
}

/** What the account pages read of the user summary. */
export interface AccountSummary {
  success?: boolean | string
  UserName?: string
  Nick?: string
}
