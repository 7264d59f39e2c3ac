// The device-store keys that belong to the member who was signed in when they were written.
// Another member (or a sign-in that names nobody) must not inherit them: they would be credited
// with what someone else did. The member's own sign-out keeps them for that member's return.

/** The badge counters and the earned list (BadgeService). */
export const BADGE_KEYS = {
  post: 'afPostBadge',
  survey: 'surveyBadge',
  following: 'followingBadge',
  follower: 'followerBadge',
  all: 'allBadges',
  comment: 'commentCount',
} as const;

/** The unsent post text (ActivityFeedService). */
export const DRAFT_POST_KEY = 'draftPost';

/** The survey store, whose statuses are the signed-in member's (SurveyService). */
export const SURVEY_STORE_NAME = 'survey';

/** The member id of whoever was signed in when the keys below could last be written. */
export const MEMBER_KEYS_OWNER_KEY = 'draftPostAuthor';

/** Single keys that belong to one member. */
export const PER_MEMBER_KEYS: readonly string[] = [DRAFT_POST_KEY, ...Object.values(BADGE_KEYS)];

/** Record stores (every record and the timestamp) that belong to one member. */
export const PER_MEMBER_STORES: readonly string[] = [SURVEY_STORE_NAME];
