/** The API client: signing, requests and the reply envelope's readers. */
export type * from './types'
export { md5Data, timeFormat, signatureOf, valueText, paramPairs, type ParamPair, type SignOptions } from './sign'
export {
  isSuccess,
  replyMessage,
  replyList,
  replyRecord,
  replyTotal,
  textOf,
  numberOf,
  listOf,
  recordOf,
} from './envelope'
export {
  ACTION_TIMEOUT,
  LOGIN_TIMEOUT,
  apiGet,
  apiPostForm,
  apiPostJson,
  apiGetUnsigned,
  apiGetRaw,
  sendAhead,
  resultInHand,
  AHEAD_KEEP_MS,
  setTransport,
  withSignal,
  type Transport,
} from './client'
