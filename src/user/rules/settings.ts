/** The settings window's rules: the cache's size in the clearing's question, the Taobao channel's status. */
import type { MemberReply } from '../records'

/** The question before the cache is cleared: its size in megabytes with two decimals. */
export function cacheQuestion(bytes: number): string {
  const size = Number.isFinite(bytes) && bytes > 0 ? bytes / 1048576 : 0
  return `您目前的系统缓存为${size.toFixed(2)}M？`
}

/**
 * The status of 淘宝渠道认证, read from the channel's relation id (`OpenId` is WeChat's); none
 * while no member reply has said.
 */
export function channelStatus(reply: MemberReply | undefined): '已认证' | '未认证' | undefined {
  if (!reply) return undefined
  const id = reply.Relation_Id
  return id === null || id === undefined || id === '' ? '未认证' : '已认证'
}
