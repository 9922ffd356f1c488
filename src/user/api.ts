/** The user centre's requests; parameters keyed by the names each endpoint spells. */
import { ACTION_TIMEOUT, apiGet, apiPostForm, apiPostJson, type ApiResult, type ReplyEnvelope } from '@/core/api'
import { SMS_PLUGIN_ID } from '@/core/account/rules'
import type { CanWithdrawReply, CapitalLogReply, CapitalSummary, ChargeReply, AvatarReply, CardListReply, CouponListReply, FavouriteListReply, MemberReply, ProfileUpdate, UserProfile, UserSummary, WithdrawStatusReply, WithdrawSummary } from './records'

/** The account summed up: figures, grade, agent status, order counts, recommended products. */
export function loadAccountSummary(params: { Userkey?: string }): Promise<ApiResult<UserSummary>> {
  return apiGet<UserSummary>('api/UserCenter/GetUser', params)
}

/** What the agent may withdraw now, the balance and the smallest withdrawal. */
export function getApplyWithdraw(params: { Userkey?: string }): Promise<ApiResult<WithdrawSummary>> {
  return apiGet<WithdrawSummary>('api/Distribution/GetApplyWithdraw', params)
}

/** The bank cards bound to the account. */
export function getAllCard(params: { Userkey?: string }): Promise<ApiResult<CardListReply>> {
  return apiGet<CardListReply>('api/Distribution/GetAllCard', params)
}

/**
 * A withdrawal to a bound card (the service picks which). `RequestId` names the attempt: sent
 * again, the service answers as it did the first time instead of paying twice. A reply that
 * does not come within the time-out is asked after (`getWithdrawStatus`).
 */
export function bankCardWithdraw(params: { Userkey?: string; Amount: string; PassWord: string; RequestId: string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet<ReplyEnvelope>('api/Distribution/GetBankCardWithdraw', params, { timeout: ACTION_TIMEOUT })
}

/** Whether the withdrawal sent under `RequestId` was made. */
export function getWithdrawStatus(params: { Userkey?: string; RequestId: string }): Promise<ApiResult<WithdrawStatusReply>> {
  return apiGet<WithdrawStatusReply>('api/Distribution/GetWithdrawStatus', params)
}

export interface AddCardParams {
  Userkey?: string
  OpeningBank: string
  CardNumber: string
  Cardholder: string
  NumberID: string
  iPhone: string
  code: string
}

/** Binds a debit card, proved by the SMS code sent to the phone the bank holds. */
export function addBankCard(params: AddCardParams): Promise<ApiResult<ReplyEnvelope>> {
  const { Userkey, OpeningBank, CardNumber, Cardholder, NumberID, iPhone, code } = params
  return apiGet<ReplyEnvelope>('api/Distribution/GetAddbankCard', { Userkey, OpeningBank, CardNumber, Cardholder, NumberID, iPhone, code, pluginId: SMS_PLUGIN_ID })
}

/** The account's partner identities (the Taobao channel's, WeChat's). */
export function getMembers(params: { Userkey?: string }): Promise<ApiResult<MemberReply>> {
  return apiGet<MemberReply>('api/UserCenter/GetMenbers', params)
}

/** Ends the session of `userkey` on the service: no body, the key it ends signed in the query. */
export function postLogout(userkey: string | undefined): Promise<ApiResult<ReplyEnvelope>> {
  return apiPostJson<ReplyEnvelope>('api/Login/PostLogout', undefined, { timeout: ACTION_TIMEOUT, signed: { userkey } })
}

// The profile's requests name the user by id; the signed user key beside it proves who asks.

/** The profile of `userId`. */
export function getUserInfo(params: { userId: number | string | undefined; userkey: string | undefined }): Promise<ApiResult<UserProfile>> {
  return apiGet<UserProfile>('api/UserCenter/GetUserInfo', params, { timeout: ACTION_TIMEOUT })
}

export function updateUserInfo(body: ProfileUpdate, userkey: string | undefined): Promise<ApiResult<ReplyEnvelope>> {
  return apiPostJson<ReplyEnvelope>('api/UserCenter/PostUpdateUserInfo', body, { timeout: ACTION_TIMEOUT, signed: { userkey } })
}

/** Uploads the avatar: `ImgUrl` is the PNG in Base64, without the "data:" prefix. */
export function uploadAvatar(body: { UserId: number | string | undefined; ImgUrl: string }, userkey: string | undefined): Promise<ApiResult<AvatarReply>> {
  return apiPostJson<AvatarReply>('api/UserCenter/PostUserImg', body, { timeout: ACTION_TIMEOUT, signed: { userkey } })
}

/** The user's mall coupons, every state. */
export function getCoupons(params: { Userkey?: string }): Promise<ApiResult<CouponListReply>> {
  return apiGet<CouponListReply>('api/Coupon/GetUserCounponList', params)
}

/** The user's favourite mall products: one page of at most 100, the only one the page asks for. */
export function getFavourites(params: { userKey?: string }): Promise<ApiResult<FavouriteListReply>> {
  return apiGet<FavouriteListReply>('api/UserCenter/GetUserCollectionProductDataList', { userKey: params.userKey, pageNo: 1, pageSize: 100 })
}

// Member capital: the balance the service keeps apart from the commission, its log, the
// withdrawal to WeChat or Alipay, the first payment password and the top-up.

const CAPITAL_WAIT = { timeout: ACTION_TIMEOUT }

/** The balance, red packets and top-ups so far, and the bounds of one withdrawal. */
export function getCapital(params: { userkey?: string }): Promise<ApiResult<CapitalSummary>> {
  return apiGet<CapitalSummary>('api/MemberCapital/Get', params, CAPITAL_WAIT)
}

/** One page of the capital's movements, newest first. */
export function getCapitalLog(params: { userkey?: string; pageno: number; pagesize: number }): Promise<ApiResult<CapitalLogReply>> {
  return apiGet<CapitalLogReply>('api/MemberCapital/GetList', params, CAPITAL_WAIT)
}

/** Whether the account has a payment password (`success`). */
export function getPayPwd(params: { userkey?: string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet<ReplyEnvelope>('api/Payment/GetPayPwd', params, CAPITAL_WAIT)
}

/** Whether the account may withdraw, and to which of WeChat and Alipay. */
export function getCanWithdraw(params: { userkey?: string }): Promise<ApiResult<CanWithdrawReply>> {
  return apiGet<CanWithdrawReply>('api/MemberCapital/GetCanWithDraw', params, CAPITAL_WAIT)
}

export interface CapitalWithdrawParams {
  userkey?: string
  amount: string
  /** 1 WeChat, 3 Alipay */
  type: 1 | 3
  payPwd: string
  /** Alipay only: the account paid to and its holder's real name */
  account?: string
  realName?: string
  /** names the attempt: sent again, the service answers as the first time instead of paying twice */
  requestId: string
}

/** A withdrawal of member capital. */
export function postCapitalWithdraw(params: CapitalWithdrawParams): Promise<ApiResult<ReplyEnvelope>> {
  return apiPostForm<ReplyEnvelope>('api/MemberCapital/PostWithDraw', { ...params }, CAPITAL_WAIT)
}

/** Whether the withdrawal sent under `requestId` was made (`Status` 1). */
export function getCapitalWithdrawStatus(params: { userkey?: string; requestId: string }): Promise<ApiResult<WithdrawStatusReply>> {
  return apiGet<WithdrawStatusReply>('api/MemberCapital/GetWithDrawStatus', params, CAPITAL_WAIT)
}

/** The account's first payment password; the account settings change it afterwards. */
export function postSetPayPwd(params: { userkey?: string; password: string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiPostForm<ReplyEnvelope>('api/UserCenter/PostSetPayPwd', params, CAPITAL_WAIT)
}

/** A top-up of `amount` yuan: an order (`OrderId`) to pay through a payment channel. */
export function postCharge(params: { userkey?: string; amount: string }): Promise<ApiResult<ChargeReply>> {
  return apiPostForm<ChargeReply>('api/MemberCapital/PostCharge', params, CAPITAL_WAIT)
}
