/** The fixed content of the activation view: the rights on offer and the sample agents of its two carousels. */
import { agentPicture } from './grades'

/**
 * One tile of the rights grid. `lines` is a tuple, so an entry with one line or three does not
 * compile.
 */
export interface Right {
  title: string
  subtitle: string
  lines: [string, string]
  /** Vant icon name */
  icon: string
  color: string
}

/**
 * The order here is the order on the page; the tab's test compares the six titles in sequence.
 */
export const RIGHTS: readonly Right[] = [
  { title: '股权奖励', subtitle: '是会员也是股东', lines: ['根据贡献获得股权', '享受平台股东权益'], icon: 'gem-o', color: '#ff7a1a' },
  { title: '高额送豆', subtitle: '有神券也送豆', lines: ['主流平台有神券', '自购省钱还送豆'], icon: 'gift-o', color: '#ff3b5c' },
  { title: '躺赚分佣', subtitle: '有返现更可躺赚', lines: ['购物返现更高', '永久享受返佣'], icon: 'gold-coin-o', color: '#f5a300' },
  { title: '服务补贴', subtitle: '自己赚平台补贴', lines: ['教会好友使用', '享受服务补贴'], icon: 'service-o', color: '#2f9bff' },
  { title: '推广补贴', subtitle: '平台补贴你赚钱', lines: ['平台补贴费用', '代理推广赚钱'], icon: 'volume-o', color: '#8e5cf7' },
  { title: '专业培训', subtitle: '专业培训赚更多', lines: ['专业推广培训', '疑问实时解答'], icon: 'medal-o', color: '#15b881' },
]

export interface NewcomerCard {
  id: string
  name: string
  avatar: string
  /** [label, value] lines under the portrait */
  lines: [string, string][]
}

export interface TestimonialCard {
  id: string
  name: string
  avatar: string
  text: string
}

/**
 * Maps a portrait number to its picture, so 3 becomes `people/p3.svg`. Newcomers use 1 to 5 and
 * testimonials 6 to 10, so the same name has a different portrait in each carousel.
 */
const person = (n: number) => agentPicture(`people/p${n}.svg`)

/**
 * Builds a card from facts given by position: region, job, months, last month's commission,
 * shares, reward, total commission. The parameter is a plain `string[]`, so the compiler checks
 * neither count nor order; each call must pass all seven. The id serves twice: 3 gives card `n3`
 * and portrait `p3`.
 */
function newcomer(id: number, name: string, [region, job, months, last, shares, reward, commission]: string[]): NewcomerCard {
  return {
    id: `n${id}`,
    name,
    avatar: person(id),
    lines: [
      ['所在地区：', region!],
      ['从事职业：', job!],
      ['加入时长：', months!],
      ['上月佣金：', last!],
      ['获得股权：', shares!],
      ['获得奖励：', reward!],
      ['获得佣金：', commission!],
    ],
  }
}

/**
 * The carousel starts on the third entry, so reordering this list changes which newcomer is seen
 * first.
 */
export const NEWCOMERS: readonly NewcomerCard[] = [
  newcomer(1, '晴天小雅', ['浙江省', '全职宝妈', '3个月', '2680元', '120股', '860元', '5230元']),
  newcomer(2, '阿杰爱分享', ['广东省', '大学生', '2个月', '1450元', '80股', '420元', '2910元']),
  newcomer(3, '梦琪的小铺', ['江苏省', '电商从业者', '5个月', '6320元', '300股', '1880元', '15600元']),
  newcomer(4, '老周说好物', ['四川省', '退休教师', '4个月', '2100元', '150股', '690元', '7380元']),
  newcomer(5, '米粒生活家', ['山东省', '上班族', '1个月', '980元', '50股', '260元', '980元']),
]

/**
 * Ids take the prefix `t`, which keeps them distinct from the newcomers' `n` ids.
 */
export const TESTIMONIALS: readonly TestimonialCard[] = [
  { id: 't1', name: '晴天小雅', avatar: person(6), text: '带娃之余在Tamblor分享好物，朋友们买得实惠，我也有了自己的收入，家里的开销轻松多了。' },
  { id: 't2', name: '阿杰爱分享', avatar: person(7), text: '课余时间用Tamblor做推广，导师一对一教方法，第一个月就赚回了生活费，推荐给同学们。' },
  {
    id: 't3',
    name: '梦琪的小铺',
    avatar: person(8),
    text: '以前开网店要囤货，现在用Tamblor代理只管分享，订单和售后都由平台处理，省心又赚钱。',
  },
  { id: 't4', name: '老周说好物', avatar: person(9), text: '退休后在Tamblor给老朋友们推荐实惠商品，大家都说买得值，我每个月还有一笔补贴。' },
  { id: 't5', name: '米粒生活家', avatar: person(10), text: '下班后花一点时间在Tamblor分享，自己买东西省钱还送豆，佣金也一天比一天多。' },
]
