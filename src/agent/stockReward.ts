/** The fixed content of the equity-reward page. */
import { agentPicture } from './grades'

export const SAMPLE_FIGURES = [
  { label: '干股资格（个)', value: '3' },
  { label: '获得干股（股)', value: '1200' },
] as const

export const TOP_HOLDERS = [
  { rank: 1, name: '梦琪的小铺', shares: 28600, avatar: agentPicture('people/p3.svg') },
  { rank: 2, name: '晴天小雅', shares: 21450, avatar: agentPicture('people/p1.svg') },
  { rank: 3, name: '老周说好物', shares: 18320, avatar: agentPicture('people/p4.svg') },
  { rank: 4, name: '阿杰爱分享', shares: 12800, avatar: agentPicture('people/p2.svg') },
  { rank: 5, name: '米粒生活家', shares: 9650, avatar: agentPicture('people/p5.svg') },
  { rank: 6, name: '橙子姐姐', shares: 7420, avatar: agentPicture('people/p6.svg') },
  { rank: 7, name: '小林优选', shares: 5180, avatar: agentPicture('people/p7.svg') },
  { rank: 8, name: '豆豆妈妈', shares: 3960, avatar: agentPicture('people/p8.svg') },
] as const

export const GENERAL_RULE =
  '为感谢会员对平台的支持，平台拿出部分收益设立股权奖励：代理邀请好友成为会员并带动消费，即可获得干股资格，按资格获得干股，并按所持干股数量参与平台收益分红。'

export const DETAILED_RULES = [
  '1、每成功邀请1位好友注册并完成首单消费，获得1个干股资格。',
  '2、每个干股资格可获得100股干股，干股在好友确认收货后发放。',
  '3、被邀请好友升级为代理，邀请人额外获得2个干股资格。',
  '4、干股数量以平台系统记录为准，可在代理首页“股权奖励(股)”中查看。',
  '5、平台每季度根据当季收益和全体干股总数计算每股分红金额。',
  '6、分红金额发放至代理账户余额，可随时申请提现。',
  '7、被邀请好友发生退款、退货，对应的干股资格随之取消。',
  '8、代理账户连续180天无登录、无消费、无推广记录的，干股资格失效。',
  '9、以不正当手段获取干股资格的，平台有权取消其全部干股并追回分红。',
] as const

export const VALUE_LINES = ['股权让您从消费者成为平台的股东，平台越好，分红越多。', '持有干股越多，每季度可获得的分红越多，坐享平台成长收益。'] as const
