// Record forms of the demo event, as the server answers them.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Points to a member by id alone, wrapped in an object. Followers, speakers and attendees all use
 * this form, so membership tests compare `memberId`, not the object itself.
 */
export interface MemberRef {
  memberId: number;
}

export interface SocialLink {
  title: string;
  url: string;
}

export interface Member {
  id: number;
  type: 'Attendee' | 'Speaker' | 'Exhibitor' | 'Sponsor';
  /**
   * A deleted member stays stored with this set to 'deleted'. Full lists leave such a record out,
   * while a read since a stamp still returns it, so clients learn of the removal.
   */
  state: 'published' | 'deleted';
  firstName: string;
  lastName: string;
  company: string;
  position: string;
  description: string;
  profileImage: string;
  profileImageId: number;
  advertiseImages: string[];
  showcase: string[];
  video: { thumbnailUrl: string; videoUrl?: string; videoStreamToken?: string } | null;
  BoothNumber: string;
  sponsorshipLevel: string;
  memberType: { canPost: boolean };
  follower: MemberRef[];
  following: MemberRef[];
  /**
   * Ids of the posts this member likes. The like is kept here and not on the post, so liking
   * changes the member's record.
   */
  likes: number[];
  qualifications: { id: number; degree: string; university: string }[];
  phone: string;
  website: string;
  email: string;
  socialLinks: SocialLink[];
  address: {
    addressLineOne: string;
    addressLineTwo: string;
    city: string;
    stateProvinceRegion: string;
    zipPostalCode: string;
    country: string;
  };
  firstTimeAttendee: string;
  /**
   * A member id, or the empty string in place of null when there is none; check for '' before
   * using it as a number.
   */
  spouseId: number | '';
  inviterId: number | '';
  facebookLink: string;
  twitterLink: string;
  linkedin: string;
  youtubeLink: string;
  pinterestLink: string;
  instagramLink: string;
}

export interface TaggedItem {
  id: number;
  type: '' | 'Session' | 'Speaker' | 'Exhibitor';
}

export interface PostComment {
  id: number;
  ownerId: number;
  content: string;
  commentDate: string;
  /**
   * Deleting a comment leaves it in its post with this set to 'deleted'. A comment has no change
   * time of its own, so readers see it through the post.
   */
  status: 'published' | 'deleted';
}

export interface ActivityPost {
  postId: number;
  ownerId: number;
  content: string;
  imageUrl: string;
  releaseDate: string;
  status: 'published' | 'deleted';
  /**
   * Deletion sets both this and `status`; `deletePost` also empties the content, picture and
   * comments but keeps the id and owner.
   */
  state: 'published' | 'deleted';
  taggedItem: TaggedItem;
  comments: PostComment[];
  flags: number;
}

export interface Session {
  id: number;
  state: 'published' | 'deleted';
  title: string;
  description: string;
  startDate: string;
  endDate: string;
  location: string;
  locationImage: string;
  speakers: MemberRef[];
  attending: MemberRef[];
  resources: { resourceId: number }[];
}

export interface SurveyQuestion {
  id: number;
  type: 'textfield' | 'rating';
  question: string;
}

export interface Survey {
  id: number;
  title: string;
  description: string;
  sessionId?: number;
  questions: SurveyQuestion[];
}

export interface MenuItem {
  title: string;
  type: string;
  iconUrl: string;
  url: string;
}
