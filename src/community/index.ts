/** What the discover community offers the other subsystems: the way into a post. */
export { openPost } from './open'
