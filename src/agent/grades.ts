/**
 * The grade badge table: an agent's `GradeName` picks the badge picture (the app's own) and, on
 * the agent tab, the grade banner (a picture of the service under the API base address). The
 * agent's shop and the user centre show the same badges.
 */
import { textOf } from '@/core/api'
import { settings } from '@/core/config'

export interface Grade {
  name: string
  /** the badge's file name under images/agent/ */
  badge: string
  /** the banner's path under the API base address */
  banner: string
}

const BANNERS = 'Areas/Mobile/Templates/Default/Images/'

/** The four grades; the two highest share one banner. */
export const GRADES: readonly Grade[] = [
  { name: '体验店主', badge: 'shopkeeper.svg', banner: `${BANNERS}advertisement01.jpg` },
  { name: '钻石店主', badge: 'shopkeeper1.svg', banner: `${BANNERS}advertisement02.jpg` },
  { name: '皇冠店主', badge: 'shopkeeper2.svg', banner: `${BANNERS}advertisement03.jpg` },
  { name: '金冠店主', badge: 'shopkeeper3.svg', banner: `${BANNERS}advertisement03.jpg` },
]

/** The grade a `GradeName` names; undefined for any other value. */
export function gradeOf(gradeName: unknown): Grade | undefined {
  const name = textOf(gradeName)
  return GRADES.find((g) => g.name === name)
}

/** The address of an app picture under images/agent/. */
export function agentPicture(file: string): string {
  return `${import.meta.env.BASE_URL}images/agent/${file}`
}

/** The badge picture of a grade. */
export function badgeOf(grade: Grade): string {
  return agentPicture(grade.badge)
}

/** The grade banner's address. */
export function bannerOf(grade: Grade): string {
  return settings.apiBase + grade.banner
}

/** The badge and banner the dashboard shows before its first summary. */
export const PLACEHOLDER_BADGE = agentPicture('shopkeeper_3.svg')
export const PLACEHOLDER_BANNER = agentPicture('advertisement.svg')
