/** Shapes shared by the API client and its callers. */

/** A request parameter value as the pages hand it over; `md5Data` decides what is sent. */
export type ParamValue = string | number | boolean | null | undefined | ParamValue[] | { [key: string]: unknown }

/** The parameter record of one request, its names spelled exactly as the endpoint wants them. */
export type Params = Record<string, unknown>

/** Why a request did not give a usable reply. */
export type FailureKind =
  /** the client's own time-out ran out */
  | 'timeout'
  /** no connection, refused, reset: nothing came back */
  | 'network'
  /** the server answered with a status other than 2xx */
  | 'http'
  /** the reply was not the JSON the request expected */
  | 'parse'
  /** the request was given up by its caller (its window closed) */
  | 'aborted'

export interface ApiFailure {
  ok: false
  kind: FailureKind
  /** HTTP status, when the server answered */
  status?: number
  /** a short English description for the debug console; never shown to the user */
  detail: string
}

export interface ApiReply<T> {
  ok: true
  reply: T
  status: number
}

/**
 * The envelope fields of the service's replies: the success flag (`success`, or `Success`, as a
 * boolean or the text "true") and the message under one of its names. A reply record extends it
 * with its payload; `isSuccess` and `replyMessage` read it whatever came.
 */
export interface ReplyEnvelope {
  success?: boolean | string
  Success?: boolean | string
  msg?: string
  Msg?: string
  ErrorMsg?: string | null
  Message?: string
}

/** What every request resolves to; requests never reject. */
export type ApiResult<T> = ApiReply<T> | ApiFailure

export interface RequestOptions {
  /** time-out in ms; absent: none of the client's own */
  timeout?: number
  /** aborts the request; its result is then an `aborted` failure */
  signal?: AbortSignal
}
