/**
 * Reading the community's replies into records a page can render without checks, and the rules
 * every post list shares: picture addresses, the share record and link, the small texts.
 */
import { shallowReactive } from 'vue'
import { listOf, numberOf, recordOf, textOf } from '@/core/api'
import { settings } from '@/core/config'
import type { ChangeOf } from '@/core/kit'
import type { ShareParams } from '@/core/share'
import type { CommentReply, CommunityPost, InterestUser, PostComment } from './records'

/** A post with every field present and of its type (absent texts are "", counts 0, lists empty). */
export type Post = Required<Omit<CommunityPost, 'ImgList' | 'CommunityCommentList'>> & {
  ImgList: { ImageUrl: string }[]
  CommunityCommentList: { UserName: string; Content: string }[]
}
export type Member = Required<InterestUser>
export type Reply = Required<CommentReply>
export type Comment = Required<Omit<PostComment, 'CommunitySubCommentList'>> & { CommunitySubCommentList: Reply[] }

/** A whole number above 0, or undefined. */
function idOf(v: unknown): number | undefined {
  const n = numberOf(v, NaN)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** Only the boolean true counts as set. */
function flag(v: unknown): boolean {
  return v === true
}

/**
 * A post of a reply; undefined for a row without a usable `Id` (it could be neither opened nor
 * liked). A picture without an address is left out.
 */
export function readPost(raw: unknown): Post | undefined {
  const r = recordOf<Record<string, unknown>>(raw)
  const Id = idOf(r.Id)
  if (Id === undefined) return undefined
  return {
    Id,
    MemId: idOf(r.MemId) ?? 0,
    Photo: textOf(r.Photo),
    UserName: textOf(r.UserName),
    CreateTimeStr: textOf(r.CreateTimeStr),
    Title: textOf(r.Title),
    Content: textOf(r.Content),
    ImgPic: textOf(r.ImgPic),
    ImgList: listOf(r.ImgList)
      .map((p) => ({ ImageUrl: textOf(recordOf<Record<string, unknown>>(p).ImageUrl) }))
      .filter((p) => p.ImageUrl !== ''),
    Number: numberOf(r.Number),
    CommunityCommentList: listOf(r.CommunityCommentList).map((c) => {
      const rec = recordOf<Record<string, unknown>>(c)
      return { UserName: textOf(rec.UserName), Content: textOf(rec.Content) }
    }),
    Islike: flag(r.Islike),
    Likes: numberOf(r.Likes),
    IsFavorites: flag(r.IsFavorites),
    FavoritesNum: numberOf(r.FavoritesNum),
    Isfollow: flag(r.Isfollow),
    CommentTotalNum: numberOf(r.CommentTotalNum),
    CollectNum: numberOf(r.CollectNum),
  }
}

/**
 * A post as a page shows it: a record whose fields a change notice may set in place, and whose
 * cards and controls follow them.
 */
export function shownPost(post: Post): Post {
  return shallowReactive(post)
}

/** What another window (or this one) tells of a post or of its author. */
export type PostChange = ChangeOf<'post' | 'follow'>

/**
 * Sets a shown post's like, favourite and follow fields from a change notice of it or of its
 * author. A favourite count is the post's one count, so it goes into the lists' figure
 * (`FavoritesNum`) and the detail's (`CollectNum`) alike.
 */
export function applyPostChange(post: Post, change: PostChange): void {
  if (change.kind === 'follow') {
    if (String(post.MemId) === change.memberId) post.Isfollow = change.following
    return
  }
  if (String(post.Id) !== change.postId) return
  if (change.liked !== undefined) post.Islike = change.liked
  if (change.likeCount !== undefined) post.Likes = change.likeCount
  if (change.favourite !== undefined) post.IsFavorites = change.favourite
  if (change.favouriteCount !== undefined) post.FavoritesNum = post.CollectNum = change.favouriteCount
}

/** The posts of a list, in order; unusable rows are left out. */
export function readPosts(list: unknown): Post[] {
  const out: Post[] = []
  for (const raw of listOf(list)) {
    const post = readPost(raw)
    if (post) out.push(post)
    else console.debug('[community] a post without an id is left out')
  }
  return out
}

/** The suggested members of `GetInterestList`; rows without a member id are left out. */
export function readMembers(list: unknown): Member[] {
  const out: Member[] = []
  for (const raw of listOf(list)) {
    const r = recordOf<Record<string, unknown>>(raw)
    const UserId = idOf(r.UserId)
    if (UserId === undefined) continue
    out.push({ UserId, Photo: textOf(r.Photo), NickName: textOf(r.NickName), FansNum: numberOf(r.FansNum), CommunityNum: numberOf(r.CommunityNum) })
  }
  return out
}

/** The comment thread of the detail, in the order sent. */
export function readComments(list: unknown): Comment[] {
  return listOf(list).map((raw) => {
    const r = recordOf<Record<string, unknown>>(raw)
    return {
      Id: idOf(r.Id) ?? 0,
      UserId: idOf(r.UserId) ?? 0,
      Poto: textOf(r.Poto),
      UserName: textOf(r.UserName),
      Content: textOf(r.Content),
      CreateDateStr: textOf(r.CreateDateStr),
      CommunitySubCommentList: listOf(r.CommunitySubCommentList).map((s) => {
        const rec = recordOf<Record<string, unknown>>(s)
        return {
          UserName: textOf(rec.UserName),
          ReplyUserName: textOf(rec.ReplyUserName),
          Content: textOf(rec.Content),
          CreateDateStr: textOf(rec.CreateDateStr),
        }
      }),
    }
  })
}

/**
 * The address of a picture path of the service ("/Storage/…"): under the API base address.
 * An absolute http(s) address stays as it is; no path can leave the base ("//other.host/x" is
 * read as a path under it). The empty path gives "".
 */
export function pictureUrl(path: string): string {
  if (path === '') return ''
  if (/^https?:\/\//i.test(path)) return path
  return settings.apiBase + path.replace(/^[/\\]+/, '')
}

/** The fixed picture of every shared post. */
export function sharePicture(): string {
  return pictureUrl('/Areas/Mobile/Templates/Default/Images/sharelogo.jpg')
}

/**
 * The page of the service a shared post links to, carrying the sharer's user id (nothing
 * after "SpreadId=" when no user is logged in: the share sheet asks nobody to log in).
 */
export function shareLink(postId: number, userId: number | string | undefined): string {
  const sharer = userId === undefined ? '' : encodeURIComponent(String(userId))
  return `${settings.apiBase}m-wap/Community/Communitydetails?SpreadId=${sharer}&cid=${postId}`
}

/** What a post's share sends: its title and body, its link, the share picture; no thumbnail. */
export function shareParamsOf(post: Pick<Post, 'Id' | 'Title' | 'Content'>, userId: number | string | undefined): ShareParams {
  return { title: post.Title, href: shareLink(post.Id, userId), pictures: sharePicture(), content: post.Content }
}

/** The comment-count link of a follow-feed card. */
export function commentsLinkText(count: number): string {
  return `共${count}条评论>>`
}

/** The service's page size of the share-material cards. */
export const SHARE_MATERIAL_PAGE_SIZE = 50

/**
 * Whether page `pageNo` of the share-material cards is the last: an empty page is, and so is any
 * page once `Total` posts fit into the pages asked so far.
 */
export function shareMaterialEnds(pageRows: number, total: number | undefined, pageNo: number): boolean {
  return pageRows === 0 || (total !== undefined && total <= pageNo * SHARE_MATERIAL_PAGE_SIZE)
}
