/**
 * The account endpoints: login, registration, phone binding, recovery and password changes.
 * Passwords go out as the service's endpoints define them (query parameters of GET requests);
 * the client never logs an address, so neither they nor the user key reach a log.
 */
import { ACTION_TIMEOUT, LOGIN_TIMEOUT, apiGet, apiGetUnsigned, apiPostForm, type ApiResult, type ReplyEnvelope } from '../api'
import { AppName } from '../config'
import { SMS_PLUGIN_ID } from './rules'
import type {
  AccountSummary,
  CheckUserNameReply,
  DataAuth,
  LoginReply,
  RegisterReply,
  RegistrationRecord,
  WeixinUserReply,
} from './records'

/** The account login: account name or phone number and password; 20000 ms. */
export function accountLogin(params: { userName: string; password: string }): Promise<ApiResult<LoginReply>> {
  return apiGet<LoginReply>('api/Login/GetUser', params, { timeout: LOGIN_TIMEOUT })
}

/**
 * The WeChat user behind an authorisation code the WeChat app handed over: the service exchanges
 * the code (its app secret never leaves the server) and answers the ids and public profile;
 * 10000 ms. Asked by the phone's WeChat login only.
 */
export function getWeixinUser(params: { code: string }): Promise<ApiResult<WeixinUserReply>> {
  return apiGet<WeixinUserReply>('api/Login/GetWeixinUser', params, { timeout: ACTION_TIMEOUT })
}

/** The WeChat login, and the registration's final login: the identity's fields; 10000 ms. */
export function identityLogin(identity: DataAuth | RegistrationRecord): Promise<ApiResult<LoginReply>> {
  return apiGet<LoginReply>('api/Login/GetUser', { ...identity }, { timeout: ACTION_TIMEOUT })
}

/** Sends the registration's SMS code to a number no account has bound yet. */
export function sendMobileCode(params: { destination: string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet<ReplyEnvelope>('api/Register/GetSendMobileCode', { pluginId: SMS_PLUGIN_ID, destination: params.destination, checkBind: true }, { timeout: ACTION_TIMEOUT })
}

/** Checks the registration's SMS code. */
export function checkRegisterCode(params: { code: string; contact: string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet<ReplyEnvelope>('api/Register/GetCheckCode', params, { timeout: ACTION_TIMEOUT })
}

/** Registers the WeChat identity with the phone number, the verified `code` and the invitation code. */
export function registerUser(params: RegistrationRecord & { code: string }): Promise<ApiResult<RegisterReply>> {
  return apiPostForm<RegisterReply>('api/Register/PostRegisterUser', { ...params }, { timeout: ACTION_TIMEOUT })
}

/** Sends the binding code to `destination` for the account of `Userkey`. */
export function sendBindCode(params: { Userkey: string; destination: string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet<ReplyEnvelope>('api/Distribution/GetSendCode', { Userkey: params.Userkey, pluginId: SMS_PLUGIN_ID, destination: params.destination, checkBind: false })
}

/** The reply of the phone binding: the account, so a user coming from the login can be logged in. */
export interface BindReply extends ReplyEnvelope {
  UserId?: number | string
  IsPromoter?: unknown
}

/** Binds the phone number, proved by its code, to the account of `Userkey`. */
export function bindCellPhone(params: { Userkey: string; phone: string; code: string; spreadId: string }): Promise<ApiResult<BindReply>> {
  return apiPostForm<BindReply>('api/UserCenter/PostBindCellPhone', params, { timeout: ACTION_TIMEOUT })
}

/** Sends the recovery code to the phone number of an account. */
export function sendRecoveryCode(params: { contact: string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet<ReplyEnvelope>('api/Login/GetSendCode', { contact: params.contact, sitename: AppName }, { timeout: ACTION_TIMEOUT })
}

/** Checks the recovery code. */
export function checkRecoveryCode(params: { code: string; contact: string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet<ReplyEnvelope>('api/Login/GetCheckCode', params, { timeout: ACTION_TIMEOUT })
}

/** Finds the account a phone number belongs to. */
export function checkUserName(params: { contact: string }): Promise<ApiResult<CheckUserNameReply>> {
  return apiGet<CheckUserNameReply>('api/Login/GetCheckUserName', params, { timeout: ACTION_TIMEOUT })
}

/** Sets a new login password for the account whose phone number was just proved; unsigned. */
export function forgetPassword(params: { password: string; userId: string; contact: string; code: string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiGetUnsigned<ReplyEnvelope>('api/UserCenter/GetForgetPassword', params, { timeout: ACTION_TIMEOUT })
}

/** The user summary, of which the account pages read the names. */
export function accountSummary(params: { Userkey: string | undefined }): Promise<ApiResult<AccountSummary>> {
  return apiGet<AccountSummary>('api/UserCenter/GetUser', params)
}

/** Changes the login password. */
export function changeLoginPassword(params: { Userkey: string | undefined; oldPassword: string; password: string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet<ReplyEnvelope>('api/UserCenter/GetChangeLoginPwd', params)
}

/** Changes the payment password. */
export function changePayPassword(params: { Userkey: string | undefined; oldPassword: string; password: string }): Promise<ApiResult<ReplyEnvelope>> {
  return apiGet<ReplyEnvelope>('api/UserCenter/GetChangePayPwd', params)
}
