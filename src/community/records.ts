/**
 * The community's records as the service sends them (its field names unchanged). Any field may
 * be missing or of another type: pages read them through `readPost` and its siblings (posts.ts).
 */
import type { ReplyEnvelope } from '@/core/api'

/** One picture of a post: a path from the root of the service's host. */
export interface PostPicture {
  ImageUrl?: string
}

/** A comment preview of the follow feed. */
export interface CommentPreview {
  UserName?: string
  Content?: string
}

/** One post, as the lists (`result`, `result.Models`) and the detail (`result`) carry it. */
export interface CommunityPost {
  /** the post's id: the detail's `type`, the toggles' `communityId`, the share link's `cid` */
  Id?: number
  /** member id of the author */
  MemId?: number
  /** the author's avatar */
  Photo?: string
  UserName?: string
  /** when it was published, as the service writes it */
  CreateTimeStr?: string
  Title?: string
  Content?: string
  /** cover picture of the card lists */
  ImgPic?: string
  ImgList?: PostPicture[]
  /** how many users have posted the material to their moments */
  Number?: number
  CommunityCommentList?: CommentPreview[]
  Islike?: boolean
  Likes?: number
  IsFavorites?: boolean
  /** favourite count of the lists */
  FavoritesNum?: number
  Isfollow?: boolean
  /** detail only: all comments */
  CommentTotalNum?: number
  /** detail only: the favourite count it shows */
  CollectNum?: number
}

/** A suggested member of `api/Community/GetInterestList`. */
export interface InterestUser {
  UserId?: number
  Photo?: string
  NickName?: string
  FansNum?: number
  CommunityNum?: number
}

/** A reply under a comment of the detail. */
export interface CommentReply {
  /** who replied */
  UserName?: string
  /** to whom */
  ReplyUserName?: string
  Content?: string
  CreateDateStr?: string
}

/** A comment of the detail's thread. */
export interface PostComment {
  Id?: number
  /** the commenter's user id: the `replyid` of a reply to it */
  UserId?: number
  /** path of the commenter's avatar (the service spells it so) */
  Poto?: string
  UserName?: string
  Content?: string
  CreateDateStr?: string
  CommunitySubCommentList?: CommentReply[]
}

/** `api/Community/GetfollowList`. */
export interface FollowListReply extends ReplyEnvelope {
  result?: CommunityPost[]
}

/** `api/Community/GetInterestList`. */
export interface SuggestedMembersReply {
  Islogin?: boolean
  result?: InterestUser[]
}

/** `api/Community/GetMakeMoney`, `GetMake` and `GetShaerList`. */
export interface PostPageReply {
  result?: { Models?: CommunityPost[] }
  /** the number of posts of the whole list (`GetShaerList`) */
  Total?: number
}

/** `api/Community/GetDetails`. */
export interface PostDetailReply {
  result?: CommunityPost
  guanlList?: PostComment[]
}

/** `api/Community/Getlikes` and `GetFavorites`: the post's count after the toggle. */
export interface CountToggleReply extends ReplyEnvelope {
  num?: number
}

/** `api/Community/GetfollowFriend`: whether the user now follows that member. */
export interface FollowToggleReply extends ReplyEnvelope {
  isfollow?: boolean
}

/** `api/Community/Getpustsubcomment`. */
export type ReplySentReply = ReplyEnvelope
