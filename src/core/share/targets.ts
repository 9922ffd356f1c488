/** The share sheet's entries, in the order every sharing page shows them. */
import type { ShareTarget } from './types'

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { text: '朋友圈', service: 'weixin', scene: 'WXSceneTimeline', icon: 'wechat-moments', color: '#ff9f0a' },
  { text: '微信好友', service: 'weixin', scene: 'WXSceneSession', icon: 'wechat', color: '#07c160' },
  { text: 'QQ好友', service: 'qq', icon: 'qq', color: '#12b7f5' },
]
