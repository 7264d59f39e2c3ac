/*
 * Builds the demo event in memory: members first, then follows, sessions, posts, surveys, offers,
 * files and menus, since the later parts pick from the earlier ones. One seeded generator is drawn
 * from throughout, so the same seed, sizes and creation moment give the same event, and a draw
 * added or removed in the middle changes what is drawn after it. Parts refer to each other by
 * number, and stored addresses carry a placeholder for the server's origin. Session days are
 * fixed, while posts are dated back from the creation moment.
 */
import { makePdf } from './pdf';
import { Rng } from '../lib/rng';
import { eventTime } from './time';
import type { ActivityPost, Json, Member, MenuItem, PostComment, Session, SocialLink, Survey, TaggedItem } from './types';

// The demo event: invented people, companies and content, generated from a seed.

/** Stands for the server's own origin inside stored URLs; each answer puts in the origin it was reached at. */
export const ORIGIN = '{{origin}}';

/** Known sign-ins of the demo event (tests and end-to-end journeys use them). */
export const DEMO_USER = { username: 'demo@example.com', password: 'demo1234', memberId: 1001 } as const;
/** An administrator, whose sign-in a guest edition keeps as its "admin-profile". */
export const DEMO_ADMIN = { username: 'admin@example.com', password: 'admin1234', memberId: 1002 } as const;
/** An invitation whose member has no password yet ("valid" until "register" sets one). */
export const DEMO_INVITATION = { token: 'INVITE-1234', memberId: 1003, email: 'newuser@example.com' } as const;
/** An invitation whose member has already set a password ("used"). */
export const DEMO_USED_INVITATION = { token: 'INVITE-USED', memberId: DEMO_USER.memberId, email: DEMO_USER.username } as const;

export const EVENT_NAME = 'Harbor Light Summit 2027';
export const EVENT_UTC_OFFSET = '-05:00';
/** The event's three days, as calendar dates of its own wall clock. */
export const EVENT_DAYS = ['2027-03-15', '2027-03-16', '2027-03-17'] as const;
/**
 * Sponsors take these levels in turn, by position. The last sponsor's "Patron" must stay out of
 * the list if there is to be a sponsor whose level is unknown to it.
 */
export const SPONSORSHIP_LEVELS = ['Platinum', 'Gold', 'Silver', 'Bronze', 'Supporting'] as const;
/**
 * A generated member has one link entry per title, in this order, so a change here changes each
 * member's `socialLinks`.
 */
export const SOCIAL_TITLES = ['Twitter', 'Facebook', 'LinkedIn', 'Youtube', 'Pinterest', 'Instagram', 'Houzz', 'Yelp'] as const;

/**
 * The 30 first names and 30 last names are paired by the arithmetic in `person`, which counts on
 * the two lists being equally long.
 */
const FIRST = ['Ava', 'Ben', 'Carla', 'Dmitri', 'Elena', 'Farid', 'Greta', 'Hiro', 'Ines', 'Jonas', 'Keira', 'Luis', 'Maya', 'Nikhil', 'Olga', 'Pavel', 'Quinn', 'Rosa', 'Sami', 'Tess', 'Uma', 'Victor', 'Wren', 'Xavier', 'Yara', 'Zane', 'Amara', 'Bruno', 'Chloe', 'Dario'];
const LAST = ['Abbott', 'Bianchi', 'Castillo', 'Dubois', 'Eriksen', 'Fontaine', 'Garber', 'Huang', 'Ibarra', 'Jansen', 'Kowalski', 'Lindqvist', 'Moreau', 'Novak', 'Okafor', 'Petrov', 'Quintero', 'Rahman', 'Sato', 'Tanaka', 'Ueda', 'Varga', 'Whitlock', 'Xu', 'Yilmaz', 'Zeller', 'van Dijk', 'Émond', "O'Neil", 'de la Cruz'];
/**
 * 25 first words and 12 second words make 300 company names, well above the 55 that the largest
 * mix of exhibitors and sponsors asks for.
 */
const COMPANY_A = ['Bluefield', 'Copperline', 'Driftwood', 'Evergrain', 'Foxglove', 'Granite Bay', 'Hollowpine', 'Ironbark', 'Juniper', 'Kestrel', 'Lanternfish', 'Marigold', 'Nimbus', 'Oakridge', 'Pebblestone', 'Quillmark', 'Riverstone', 'Saltmarsh', 'Tidewater', 'Umberlight', 'Vantage Hill', 'Willowmere', 'Yellowfin', 'Zephyr', '3rd Harbor'];
const COMPANY_B = ['Analytics', 'Systems', 'Labs', 'Logistics', 'Health', 'Studios', 'Robotics', 'Foods', 'Energy', 'Networks', 'Partners', 'Works'];
const POSITIONS = ['Product Manager', 'Research Scientist', 'Chief Executive Officer', 'Data Engineer', 'Head of Marketing', 'Designer', 'Operations Lead', 'Consultant', 'Software Engineer', 'Sales Director'];
const CITIES: [string, string, string][] = [['Chicago', 'IL', '60601'], ['Austin', 'TX', '73301'], ['Toronto', 'ON', 'M5H 2N2'], ['Denver', 'CO', '80202'], ['Boston', 'MA', '02108']];
const ROOMS = ['Main Hall', 'Room 101', 'Room 102', 'Harbor Room', 'Lighthouse Terrace', ''];
/**
 * Each topic is also a key of `TOPIC_TEXTS` and `TOPIC_FIELDS`, letter for letter. One added only
 * here still works, but gets the general session description and its own lower-cased title as the
 * field of work.
 */
const TOPICS = ['Sustainable Supply Chains', 'Data Privacy in Practice', 'Designing for Accessibility', 'The Future of Work', 'Scaling Small Teams', 'Open Standards', 'Customer Research Methods', 'Energy Transitions', 'Health Tech Roundtable', 'Building Community', 'Measuring Impact', 'Robotics on the Shop Floor'];
/** What each topic's session is about, for its description. */
const TOPIC_TEXTS: Record<string, string> = {
  'Sustainable Supply Chains': 'How three manufacturers cut the carbon of their supply chains without raising prices, and what they would do differently.',
  'Data Privacy in Practice': 'Consent, retention and audits as a product team lives them: the checklists, the trade-offs and the mistakes worth avoiding.',
  'Designing for Accessibility': 'Building products everyone can use, from colour contrast and screen readers to plain-language forms.',
  'The Future of Work': 'Hybrid teams, four-day weeks and the tools in between: what the last three years taught employers and employees.',
  'Scaling Small Teams': 'Founders on hiring the next ten people, keeping decisions fast and knowing when to add process.',
  'Open Standards': 'Why shared formats beat proprietary ones in the long run, with case studies from energy, health and logistics.',
  'Customer Research Methods': 'Interviews, diary studies and usage data: choosing the method that answers the question you actually have.',
  'Energy Transitions': 'Grid operators and startups on storage, demand response and the pace of the switch to renewables.',
  'Health Tech Roundtable': 'Clinicians and builders on getting digital tools into hospitals, and keeping them there.',
  'Building Community': 'Running meetups, forums and member programmes that people keep coming back to.',
  'Measuring Impact': 'Choosing metrics that show real change, and reporting them honestly to boards and funders.',
  'Robotics on the Shop Floor': 'Collaborative robots in small factories: safety, training and the first year of numbers.',
};
/** What a member who follows a topic works on, in the words of a biography. */
const TOPIC_FIELDS: Record<string, string> = {
  'Sustainable Supply Chains': 'sustainable supply chains',
  'Data Privacy in Practice': 'data privacy',
  'Designing for Accessibility': 'accessible design',
  'The Future of Work': 'the future of work',
  'Scaling Small Teams': 'growing small teams',
  'Open Standards': 'open standards',
  'Customer Research Methods': 'customer research',
  'Energy Transitions': 'the energy transition',
  'Health Tech Roundtable': 'digital health',
  'Building Community': 'building communities',
  'Measuring Impact': 'measuring impact',
  'Robotics on the Shop Floor': 'robotics on the shop floor',
};
/**
 * Gives the topic in a form that fits the middle of a sentence, for biographies and company
 * descriptions.
 */
const fieldOf = (topic: string): string => TOPIC_FIELDS[topic] ?? topic.toLowerCase();
/** The feed's posts are put together from an opening, a middle and a closing line. */
const POST_LINES: readonly (readonly string[])[] = [
  [
    'Great turnout for the morning keynote.',
    'Just got my badge, the registration line moved fast.',
    'The view of the harbor from the main hall is something else.',
    'First time at the summit and already learned a lot.',
    'Loved the panel on open standards this morning.',
    'Our team is at booth 12 in Hall B all day.',
    'The workshop in Room 101 was hands-on from start to finish.',
    'Coffee on the terrace before the next session.',
  ],
  [
    'The speakers shared real numbers, not just slides.',
    'So many good questions from the audience.',
    'Met three people working on the same problem as us.',
    'The demo at the end got a round of applause.',
    'Taking notes for the whole team back home.',
    'Lunch was a good chance to compare notes with other attendees.',
  ],
  [
    'Who else is going to the Harbor Night Social?',
    'Slides should be on the summit site tonight.',
    'Come say hello if you are around.',
    'Already looking forward to day two.',
    'Thanks to the organisers for a smooth start.',
  ],
];
/**
 * Passed to `summitText` as a single list, so a comment is one of these lines however many draws
 * it takes.
 */
const COMMENT_LINES = [
  'Agreed, one of the best sessions so far.',
  'Thanks for sharing!',
  'See you there.',
  'Do you know if it was recorded?',
  'I missed it, so this helps.',
  'Same here, great energy in the room.',
  'Saving a seat for you at the next one.',
  'The follow-up is in Room 102 this afternoon.',
];

/**
 * `pdf` is a function so that a document is made when it is asked for, not while the event is
 * generated.
 */
export interface DemoResourceFile {
  name: string;
  pdf: () => Buffer;
}

/**
 * The whole state of one event. `exhibitors` and `sponsors` are short rows copied from the members
 * when the event is generated: changing a member's booth or level later does not change the row,
 * so both have to be updated together. Likes are kept on the member who gave them, not on the
 * post.
 */
export interface DemoEvent {
  members: Member[];
  sessions: Session[];
  posts: ActivityPost[];
  surveys: Survey[];
  exhibitors: { id: number; BoothNumber: string }[];
  sponsors: { id: number; sponsorshipLevel: string }[];
  premiumSponsors: { id: number; order: number }[];
  specialOffers: { id: number; memberId: number; title: string; description: string; validUntil: string }[];
  sponsorshipLevels: string[];
  adsBanners: { id: number; imageUrl: string; imageUrlPhone: string; url: string; zone?: string }[];
  adsItems: { id: number; imageUrl: string; link: string }[];
  resources: { id: number; title: string; description: string; resourceUrl: string; order: number }[];
  resourceFiles: Map<string, DemoResourceFile>;
  blog: { id: number; title: string; releaseDate: string; content: string }[];
  conferenceMaps: { id: number; title: string; mapImage: string }[];
  /** A fixed board in place of the ranking by points the server works out (tests set one). */
  leaderboard?: LeaderboardRow[];
  conferenceInfo: { [key: string]: Json };
  sectionModules: { home: MenuItem[]; sideMenu: MenuItem[] };
  /** Sign-in names (lower-cased) and passwords of members who have one. */
  passwords: Map<string, { memberId: number; password: string }>;
  /** Invitation tokens and the members they belong to. */
  invitations: Map<string, number>;
}

export interface LeaderboardRow {
  memberId: number;
  order: number;
  score: number;
}

/**
 * The id may be a compound such as `1040-video`, so one member can have several pictures of a
 * kind. `pictureUrl('member', 1001)` gives `{{origin}}/pictures/member-1001.png`; the placeholder
 * has to be replaced before a client can use the address.
 */
export function pictureUrl(kind: string, id: string | number): string {
  return `${ORIGIN}/pictures/${kind}-${id}.png`;
}

/**
 * Other characters are removed, not replaced by a dash: "Activity Feed" becomes "activityfeed".
 * Accented letters go too, so two different texts can end up with the same slug.
 */
function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '');
}

/**
 * The padding keeps the number at full length: a draw of 7 gives (312) 555-0107.
 */
function phone(rng: Rng): string {
  return `(312) 555-01${String(rng.int(0, 99)).padStart(2, '0')}`;
}

/**
 * A text of one to three lines from the lists, for `n` draws of the generator: every draw is taken
 * (so the rest of the event is drawn as before), the first few choose the lines.
 */
function summitText(rng: Rng, n: number, lists: readonly (readonly string[])[]): string {
  // The lists are taken in rotation, so with the three post lists the first three picks are an
  // opening, a middle and a closing line, in that order.
  const picks = Array.from({ length: n }, (_, i) => rng.pick(lists[i % lists.length] as readonly string[]));
  // One line for each five draws begun, with at least one and no more than there are lists: 5
  // draws give one line, 6 give two, 11 give three, and 16 would give four but stop at three.
  return picks.slice(0, Math.min(lists.length, Math.max(1, Math.ceil(n / 5)))).join(' ');
}

/** A biography about the member as the event lists them: their name, role, company and topic. */
function biography(m: Member, topic: string): string {
  // An empty first or last name is dropped before joining, so no stray space is left. The text is
  // a snapshot: whoever changes a name, role or company afterwards has to call `biography` again,
  // as `generateEvent` does.
  const name = [m.firstName, m.lastName].filter(Boolean).join(' ');
  // The article follows the first letter, so "Event Organiser" gets "an" and "Designer" gets "a".
  // The test is for capitals only, which is how the positions are written.
  const role = m.position ? `${/^[AEIOU]/.test(m.position) ? 'an' : 'a'} ${m.position}` : 'a member';
  const at = m.company ? ` at ${m.company}` : '';
  const focus = `${m.firstName || name} works on ${fieldOf(topic)}`;
  const visit = m.firstTimeAttendee === 'yes' ? 'This is their first Harbor Light Summit.' : 'A regular at the Harbor Light Summit.';
  return m.type === 'Speaker'
    ? `${name} is ${role}${at}. ${focus} and speaks at the summit about what has worked in practice.`
    : `${name} is ${role}${at}. ${focus}. ${visit}`;
}

/**
 * Only Twitter and LinkedIn can get an address. The other titles stay in the list with an empty
 * one, so a reader has to check `url` rather than count entries.
 */
function memberSocialLinks(handle: string, withLinks: boolean): SocialLink[] {
  return SOCIAL_TITLES.map((title) => ({
    title,
    url: withLinks && (title === 'Twitter' || title === 'LinkedIn') ? `https://${title.toLowerCase()}.example.com/${handle}` : '',
  }));
}

/**
 * Each call makes new arrays and objects. That matters because follows and likes are pushed into
 * them later; shared ones would make a follower of one member a follower of the rest. `person` and
 * `company` fill in the fields for their kind and leave the others at these defaults.
 */
function baseMember(id: number, type: Member['type']): Member {
  return {
    id,
    type,
    state: 'published',
    firstName: '',
    lastName: '',
    company: '',
    position: '',
    description: '',
    profileImage: '',
    profileImageId: 0,
    advertiseImages: [],
    showcase: [],
    video: null,
    BoothNumber: '',
    sponsorshipLevel: '',
    memberType: { canPost: true },
    follower: [],
    following: [],
    likes: [],
    qualifications: [],
    phone: '',
    website: '',
    email: '',
    socialLinks: memberSocialLinks('', false),
    address: { addressLineOne: '', addressLineTwo: '', city: '', stateProvinceRegion: '', zipPostalCode: '', country: '' },
    firstTimeAttendee: 'no',
    spouseId: '',
    inviterId: '',
    facebookLink: '',
    twitterLink: '',
    linkedin: '',
    youtubeLink: '',
    pinterestLink: '',
    instagramLink: '',
  };
}

/** How many members of each kind an event of `total` members has. */
export function memberMix(total: number): { speakers: number; exhibitors: number; sponsors: number } {
  // Each kind is a share of the total with a floor and a cap. 300 members give 30 speakers, 24
  // exhibitors and 12 sponsors; 1000 give the caps 60, 40 and 15. At the smallest total, 20, the
  // floors give 6, 4 and 3, which with the three sign-in members leaves four places for attendees.
  const n = Math.max(total, 20);
  return {
    speakers: Math.min(60, Math.max(6, Math.round(n * 0.1))),
    exhibitors: Math.min(40, Math.max(4, Math.round(n * 0.08))),
    sponsors: Math.min(15, Math.max(3, Math.round(n * 0.04))),
  };
}

/** Draws a person's details; answers their topic, from which their biography is written. */
/** `index` picks the name: each person of the event has an index of their own, so no two share a name. */
function person(rng: Rng, m: Member, index: number): string {
  m.firstName = FIRST[index % FIRST.length] as string;
  // The last name moves seven places per person and one more for each full round of the first
  // names. Index 3 takes last name 21; index 33 has the same first name but takes (1 + 231) % 30 =
  // 22. The pairs stay distinct over 900 indexes.
  m.lastName = LAST[Math.floor(index / FIRST.length + index * 7) % LAST.length] as string;
  m.company = `${rng.pick(COMPANY_A)} ${rng.pick(COMPANY_B)}`;
  m.position = rng.pick(POSITIONS);
  const topic = rng.pick(TOPICS);
  m.profileImage = rng.chance(0.85) ? pictureUrl('member', m.id) : '';
  // The member's id is part of the handle, so email addresses differ even where names are alike.
  const handle = `${slug(m.firstName)}.${slug(m.lastName)}${m.id}`;
  m.email = `${handle}@example.com`;
  m.phone = rng.chance(0.6) ? phone(rng) : '';
  m.socialLinks = memberSocialLinks(handle, rng.chance(0.5));
  const [city, region, zip] = rng.pick(CITIES);
  m.address = { addressLineOne: `${rng.int(1, 999)} Harbor Street`, addressLineTwo: '', city, stateProvinceRegion: region, zipPostalCode: zip, country: 'USA' };
  m.firstTimeAttendee = rng.chance(0.3) ? 'yes' : 'no';
  // Comes last because the biography reads the name, position, company and first-time flag set
  // above. The topic is returned since it is stored nowhere else and is needed to write the text
  // anew.
  m.description = biography(m, topic);
  return topic;
}

/**
 * Fills in an exhibitor or a sponsor. First name, last name and position stay empty, so such a
 * member is known by `company` alone. Website, email and social addresses are built from the slug
 * of that name, which is why `generateEvent` hands out names that differ.
 */
function company(rng: Rng, m: Member, name: string): void {
  m.company = name;
  m.description = `${name} helps companies with ${fieldOf(rng.pick(TOPICS))}. Meet the team at the summit to see what is new this year.`;
  m.profileImage = pictureUrl('logo', m.id);
  m.advertiseImages = [pictureUrl('advert', `${m.id}-1`), pictureUrl('advert', `${m.id}-2`)];
  m.showcase = [pictureUrl('showcase', `${m.id}-1`), pictureUrl('showcase', `${m.id}-2`), pictureUrl('showcase', `${m.id}-3`)];
  const site = `${slug(name)}.example.org`;
  m.website = `https://${site}`;
  m.email = `info@${site}`;
  m.phone = phone(rng);
  // Companies cannot post, and accordingly `generateEvent` picks authors of posts and comments
  // only from attendees and speakers.
  m.memberType = { canPost: false };
  const [city, region, zip] = rng.pick(CITIES);
  m.address = { addressLineOne: `${rng.int(1, 999)} Commerce Way`, addressLineTwo: `Suite ${rng.int(100, 900)}`, city, stateProvinceRegion: region, zipPostalCode: zip, country: 'USA' };
  m.socialLinks = memberSocialLinks(slug(name), true);
  m.twitterLink = `https://twitter.example.com/${slug(name)}`;
  // Each chance is drawn whether or not the link is then set, so a different share here leaves the
  // later draws in place. A link not set keeps the empty default of `baseMember`.
  if (rng.chance(0.6)) m.facebookLink = `https://facebook.example.com/${slug(name)}`;
  if (rng.chance(0.5)) m.linkedin = `https://linkedin.example.com/company/${slug(name)}`;
  if (rng.chance(0.3)) m.youtubeLink = `https://youtube.example.com/${slug(name)}`;
  if (rng.chance(0.4)) m.instagramLink = `https://instagram.example.com/${slug(name)}`;
}

/**
 * `day` is a position in `EVENT_DAYS` and must be 0, 1 or 2. `at(1, '09:00')` gives
 * `2027-03-16T09:00:00-05:00`, with the event's own offset, so the moment does not depend on the
 * time zone of the machine.
 */
function at(day: number, time: string): string {
  return `${EVENT_DAYS[day]}T${time}:00${EVENT_UTC_OFFSET}`;
}

/**
 * The picture follows `type`, not `title`, so an entry can be renamed without losing its icon.
 * "Activity Feed" leads to `module-activityfeed.png`.
 */
function menuItem(title: string, type: string, icon: boolean, url = ''): MenuItem {
  return { title, type, iconUrl: icon ? pictureUrl('module', slug(type)) : '', url };
}

/** How many sessions and posts an event has beside its members; left out, the demo event's own counts. */
export interface EventSizes {
  /** At least 5 (the surveys name the second and the fifth); the two late-night sessions are among them. */
  sessions?: number;
  /** At least 2. */
  posts?: number;
}

/** Regular sessions and posts of the demo event when no size is asked for. */
const DEMO_REGULAR_SESSIONS = 24;
const DEMO_POSTS = 40;

/** Generates the whole demo event. `createdMs` is the moment posts written "now" are dated from. */
export function generateEvent(seed: number, totalMembers: number, createdMs: number, sizes: EventSizes = {}): DemoEvent {
  // The single source of chance for the event. Calls below must keep their order and number if an
  // existing seed is to go on giving the same content.
  const rng = new Rng(seed);
  const total = Math.max(totalMembers, 20);
  const mix = memberMix(total);
  const members: Member[] = [];
  // The sign-in constants name members 1001, 1002 and 1003, so demo, admin and invitee have to be
  // the first three made, in that order. Speakers, exhibitors, sponsors and the other attendees
  // are numbered on from there.
  let nextId = 1001;

  // The three members that the demo sign-ins belong to.
  const demo = baseMember(nextId++, 'Attendee');
  // Name indexes 3, 4 and 5 belong to the sign-in members; speakers start at 6. The drawn name is
  // replaced at once, but the draws for the remaining details are still taken.
  const demoTopic = person(rng, demo, 3);
  Object.assign(demo, { firstName: 'Dana', lastName: 'Demo', email: DEMO_USER.username, position: 'Community Manager', company: 'Harbor Light Society', phone: '(312) 555-0100' });
  // `person` wrote the biography for the name it had drawn, so it is written again after the
  // replacement, on the same topic. The same holds for the admin and the invitee.
  demo.description = biography(demo, demoTopic);
  // `person` leaves out the picture now and then; the demo member has one whatever the seed.
  demo.profileImage = pictureUrl('member', demo.id);
  const admin = baseMember(nextId++, 'Attendee');
  const adminTopic = person(rng, admin, 4);
  Object.assign(admin, { firstName: 'Alex', lastName: 'Admin', email: DEMO_ADMIN.username, position: 'Event Organiser', company: 'Harbor Light Society' });
  admin.description = biography(admin, adminTopic);
  const invitee = baseMember(nextId++, 'Attendee');
  const inviteeTopic = person(rng, invitee, 5);
  Object.assign(invitee, { firstName: 'Nora', lastName: 'Newcomer', email: DEMO_INVITATION.email, firstTimeAttendee: 'yes' });
  invitee.description = biography(invitee, inviteeTopic);
  members.push(demo, admin, invitee);

  const speakers: Member[] = [];
  for (let i = 0; i < mix.speakers; i++) {
    const m = baseMember(nextId++, 'Speaker');
    person(rng, m, 6 + i);
    m.profileImage = pictureUrl('member', m.id);
    // The qualification's id is derived from the member's, 10041 for member 1004, so it cannot
    // meet that of another speaker.
    m.qualifications = [{ id: m.id * 10 + 1, degree: rng.pick(['PhD', 'MSc', 'MBA', 'BA']), university: `${rng.pick(CITIES)[0]} University` }];
    speakers.push(m);
  }
  const usedNames = new Set<string>();
  // Draws again until the name is new, for exhibitors and sponsors together. The size test lets a
  // repeat through once all 300 combinations are used, without which the loop could not end.
  const companyName = (): string => {
    for (;;) {
      const name = `${rng.pick(COMPANY_A)} ${rng.pick(COMPANY_B)}`;
      if (!usedNames.has(name) || usedNames.size >= COMPANY_A.length * COMPANY_B.length) {
        usedNames.add(name);
        return name;
      }
    }
  };
  const exhibitors: Member[] = [];
  for (let i = 0; i < mix.exhibitors; i++) {
    const m = baseMember(nextId++, 'Exhibitor');
    company(rng, m, companyName());
    m.BoothNumber = `B${String(i + 1).padStart(2, '0')}`;
    // Every fourth exhibitor links to a video by address, and the second one has a stream token
    // instead. `withCompanyMedia` replaces the video of the first exhibitor, the one with the
    // first offer.
    if (i % 4 === 0) m.video = { thumbnailUrl: pictureUrl('showcase', `${m.id}-video`), videoUrl: `https://video.example.org/watch/${m.id}` };
    if (i === 1) m.video = { thumbnailUrl: pictureUrl('showcase', `${m.id}-video`), videoStreamToken: `stream-${m.id}` };
    exhibitors.push(m);
  }
  const sponsors: Member[] = [];
  for (let i = 0; i < mix.sponsors; i++) {
    const m = baseMember(nextId++, 'Sponsor');
    company(rng, m, companyName());
    // The last sponsor's level is one the level list does not name.
    m.sponsorshipLevel = i === mix.sponsors - 1 ? 'Patron' : (SPONSORSHIP_LEVELS[i % SPONSORSHIP_LEVELS.length] as string);
    sponsors.push(m);
  }
  members.push(...speakers, ...exhibitors, ...sponsors);
  // What is left of the total after the sign-in members, speakers and companies: 300 - 3 - 30 - 24
  // - 12 = 231. The floor of 20 on the total keeps this above zero.
  const attendeeCount = total - members.length;
  for (let i = 0; i < attendeeCount; i++) {
    const m = baseMember(nextId++, 'Attendee');
    // Continues the name indexes where the speakers stopped: with 30 speakers the first attendee
    // here has index 36.
    const topic = person(rng, m, 6 + mix.speakers + i);
    // Two attendees get unusual names, one without a last name and one whose last name starts with
    // a digit. Their biographies are then written again to match. An event of 20 members has four
    // attendees here, so only the first of the two occurs.
    if (i === 2) m.lastName = '';
    if (i === 4) m.lastName = '2nd Street Collective';
    if (i === 2 || i === 4) m.description = biography(m, topic);
    members.push(m);
  }
  // Filtered from all members, so the three sign-in members come first and positions here run
  // three ahead of the loop above.
  const attendees = members.filter((m) => m.type === 'Attendee');
  const byId = new Map(members.map((m) => [m.id, m]));
  // Needs 13 attendees, which the smallest events do not have. The spouse link is set on one side
  // only: with 300 members, 1078 names 1077 as spouse and 1079 names 1077 as inviter, while 1077
  // names neither.
  if (attendees.length > 12) {
    const a = attendees[10] as Member;
    const b = attendees[11] as Member;
    b.spouseId = a.id;
    (attendees[12] as Member).inviterId = a.id;
  }

  // Follows among the first few hundred people (a 50,000-member event does not need more).
  const people = members.filter((m) => m.type === 'Attendee' || m.type === 'Speaker').slice(0, 400);
  // Writes both sides of a follow, so `following` and `follower` stay in step; use it rather than
  // pushing to one list. Following oneself or the same person twice changes nothing.
  const follow = (from: Member, to: Member) => {
    if (from.id === to.id || from.following.some((f) => f.memberId === to.id)) return;
    from.following.push({ memberId: to.id });
    to.follower.push({ memberId: from.id });
  };
  for (const p of people) for (const t of rng.sample(people, rng.int(0, 3))) follow(p, t);
  for (const t of rng.sample(speakers, 3)) follow(demo, t);
  // The sample may hold the demo member or someone who follows them already. `follow` passes over
  // those, so fewer than four followers can be added.
  for (const p of rng.sample(people, 4)) follow(p, demo);

  // Sessions: eight a day, plus a late one and one that runs past midnight.
  const sessions: Session[] = [];
  // The second and third slots overlap from 09:30 to 10:00, so each full day has two sessions at
  // the same time.
  const slots: [string, string][] = [['08:00', '08:45'], ['09:00', '10:00'], ['09:30', '10:30'], ['11:00', '12:00'], ['13:00', '14:00'], ['14:30', '15:30'], ['16:00', '17:00'], ['17:30', '18:15']];
  let sessionId = 501;
  // The order and ids are relied on below: the first entry is the Event Guide that the home menu
  // links to, and the hackathon names 304 directly.
  const resources = [
    { id: 301, title: 'Event Guide', description: 'Everything you need on the day.', resourceUrl: `${ORIGIN}/files/resources/event-guide.pdf`, order: 1 },
    { id: 302, title: 'Venue Floor Plan', description: 'Rooms, booths and exits.', resourceUrl: `${ORIGIN}/files/resources/floor-plan.pdf`, order: 2 },
    { id: 303, title: 'Code of Conduct', description: 'How we treat each other.', resourceUrl: `${ORIGIN}/files/resources/code-of-conduct.pdf`, order: 3 },
    { id: 304, title: 'Keynote Slides', description: 'Opening keynote slides.', resourceUrl: `${ORIGIN}/files/resources/keynote-slides.pdf`, order: 4 },
  ];
  // The regular sessions fill the three days alike, each day's slots taken in turn (parallel
  // tracks when a day holds more than eight); each day opens with breakfast.
  const regular = sizes.sessions === undefined ? DEMO_REGULAR_SESSIONS : Math.max(sizes.sessions, 5) - 2;
  // Rounding up keeps the day index at 2 or below. With 24 sessions each day has 8; with 8 the
  // days get 3, 3 and 2.
  const perDay = Math.ceil(regular / 3);
  for (let k = 0; k < regular; k++) {
    const day = Math.floor(k / perDay);
    // The second remainder starts the slots over: the ninth session of a day is at 08:00 again,
    // beside the first.
    const [from, to] = slots[(k % perDay) % slots.length] as [string, string];
    const breakfast = k % perDay === 0;
    // The suffix tells apart talks on one topic on different days. The description strips it again
    // to look the topic up in `TOPIC_TEXTS`, so a new form of suffix needs a change there too.
    const title = breakfast ? 'Breakfast and Registration' : `${rng.pick(TOPICS)}${day > 0 ? ` ${day === 1 ? 'II' : 'III'}` : ''}`;
    sessions.push({
      id: sessionId++,
      state: 'published',
      title,
      description: breakfast
        ? 'Pick up your badge and the printed guide, and have breakfast with the other attendees before the first session.'
        : `${TOPIC_TEXTS[title.replace(/ II+$/, '')] ?? `A session on ${title.toLowerCase()}.`} Questions from the room close the session.`,
      startDate: at(day, from),
      endDate: at(day, to),
      location: rng.pick(ROOMS),
      locationImage: '',
      speakers: breakfast ? [] : rng.sample(speakers, rng.int(1, 3)).map((s) => ({ memberId: s.id })),
      attending: rng.sample(attendees.slice(0, 300), rng.int(2, 25)).map((a) => ({ memberId: a.id })),
      resources: rng.chance(0.3) ? [{ resourceId: rng.pick(resources).id }] : [],
    });
  }
  // Added after the regular sessions, so with the demo's 24 these two are 525 and 526. Sessions
  // are therefore not in order of start time.
  sessions.push({
    id: sessionId++, state: 'published', title: 'Harbor Night Social', description: 'Music and food on the terrace.',
    startDate: at(0, '23:30'), endDate: at(0, '23:59'), location: 'Lighthouse Terrace', locationImage: pictureUrl('map', 'terrace'),
    speakers: [], attending: [{ memberId: demo.id }], resources: [],
  });
  sessions.push({
    id: sessionId++, state: 'published', title: 'Overnight Hackathon', description: 'Build something before breakfast.',
    startDate: at(1, '20:00'), endDate: at(2, '06:00'), location: 'Room 102', locationImage: '',
    speakers: [{ memberId: (speakers[0] as Member).id }], attending: [], resources: [{ resourceId: 304 }],
  });
  // The second session is also the one that survey 42 asks about, so the demo member attends a
  // session that has a survey.
  (sessions[1] as Session).attending.push({ memberId: demo.id });

  // Feed: posts dated in the days before the event's creation moment, newest last.
  const posts: ActivityPost[] = [];
  const authors = members.filter((m) => m.type === 'Attendee' || m.type === 'Speaker').slice(0, 200);
  let commentId = 9001;
  // Only a missing size gives the demo's own count; 0 or 1 is raised to 2, because the demo
  // member's like below needs a second post.
  const postCount = sizes.posts === undefined ? DEMO_POSTS : Math.max(sizes.posts, 2);
  for (let i = 0; i < postCount; i++) {
    const postId = 7001 + i;
    // The demo member writes posts 0, 9, 18 and so on, five of the usual 40, so their own posts
    // exist for each seed.
    const owner = i % 9 === 0 ? demo : rng.pick(authors);
    // Posts are one hour apart: of 40, the first is 40 hours old at the creation moment and the
    // last is one hour old.
    const released = createdMs - (postCount - i) * 3_600_000;
    let tagged: TaggedItem = { id: 0, type: '' };
    // One draw is split by thresholds: 15% of posts tag a session, 10% a speaker and 7% an
    // exhibitor. The rest keep id 0 and an empty type, which stands for no tag.
    const t = rng.next();
    if (t < 0.15) tagged = { id: rng.pick(sessions).id, type: 'Session' };
    else if (t < 0.25) tagged = { id: rng.pick(speakers).id, type: 'Speaker' };
    else if (t < 0.32) tagged = { id: rng.pick(exhibitors).id, type: 'Exhibitor' };
    const comments: PostComment[] = [];
    // Counts down, so the latest comment comes first: three comments are dated 30, 20 and 10
    // minutes after the post. Four at most reach 40 minutes, so none is later than the creation
    // moment.
    for (let c = rng.int(0, 4); c > 0; c--) {
      comments.push({ id: commentId++, ownerId: rng.pick(authors).id, content: summitText(rng, rng.int(3, 9), [COMMENT_LINES]), commentDate: eventTime(released + c * 600_000, EVENT_UTC_OFFSET), status: 'published' });
    }
    posts.push({
      postId,
      ownerId: owner.id,
      content: summitText(rng, rng.int(5, 16), POST_LINES),
      imageUrl: rng.chance(0.35) ? pictureUrl('post', postId) : '',
      releaseDate: eventTime(released, EVENT_UTC_OFFSET),
      status: 'published',
      state: 'published',
      taggedItem: tagged,
      comments,
      flags: 0,
    });
  }
  // Likes go through `byId` onto the member who gives them.
  for (const p of posts) for (const liker of rng.sample(authors, rng.int(0, 8))) byId.get(liker.id)?.likes.push(p.postId);
  // The demo member likes the second post whatever the seed; the set prevents a second entry if
  // that like was drawn already.
  demo.likes = [...new Set([...demo.likes, (posts[1] as ActivityPost).postId])];

  // A survey with a `sessionId` belongs to that session, one without to the event as a whole. The
  // second and fifth sessions are taken by position, 502 and 505, which is why an event cannot
  // have fewer than five.
  const surveys: Survey[] = [
    { id: 41, title: 'Overall Event Feedback', description: 'Tell us how the **whole event** went.', questions: [
      { id: 411, type: 'rating', question: 'How would you rate the event overall?' },
      { id: 412, type: 'rating', question: 'How was the venue?' },
      { id: 413, type: 'textfield', question: 'What should we change next year?' },
    ] },
    { id: 42, title: 'Keynote Feedback', description: 'About the opening keynote.', sessionId: (sessions[1] as Session).id, questions: [
      { id: 421, type: 'rating', question: 'How useful was the keynote?' },
      { id: 422, type: 'textfield', question: 'Any comments for the speakers?' },
    ] },
    { id: 43, title: 'Workshop Feedback', description: 'About the afternoon workshop.', sessionId: (sessions[4] as Session).id, questions: [
      { id: 431, type: 'rating', question: 'How well was the workshop run?' },
    ] },
    { id: 44, title: 'Mobile App Feedback', description: 'How did the app work for you?', questions: [
      { id: 441, type: 'textfield', question: 'What did you miss in the app?' },
    ] },
  ];

  // Up to five exhibitors have an offer, with 10% to 30% off. Their ids go up by two (601, 603,
  // 605), which leaves 602 free for the first exhibitor's second offer.
  const specialOffers = exhibitors.slice(0, 5).flatMap((e, i) => {
    const offers = [{ id: 601 + i * 2, memberId: e.id, title: `${10 + i * 5}% off for summit attendees`, description: 'Show your badge at the booth.', validUntil: at(2, '18:00') }];
    if (i === 0) offers.push({ id: 602, memberId: e.id, title: 'Free trial for three months', description: 'Sign up at the booth.', validUntil: at(2, '18:00') });
    return offers;
  });

  const resourceFiles = new Map<string, DemoResourceFile>();
  for (const r of resources) {
    // The key is the last part of the resource's address, such as `event-guide.pdf`, so the file
    // is found by the name in the URL.
    const name = r.resourceUrl.slice(r.resourceUrl.lastIndexOf('/') + 1);
    resourceFiles.set(name, { name, pdf: () => makePdf(r.title, [EVENT_NAME, r.description, `Days: ${EVENT_DAYS.join(', ')}`]) });
  }

  // Only the last entry has an address of its own, taken from the first resource so that menu and
  // resource list open the same file.
  const home = [
    menuItem('Agenda', 'Agenda', true), menuItem('Speakers', 'Speakers', true), menuItem('Attendees', 'Attendees', false),
    menuItem('Exhibitors', 'Exhibitors', true), menuItem('Sponsors', 'Sponsors', true), menuItem('Activity Feed', 'Activity Feed', true),
    menuItem('Surveys', 'Surveys', false), menuItem('Conference Map', 'Conference Map', true), menuItem('Resources', 'Resources', true),
    menuItem('Daily Digest', 'ZA Vuded Azadiz', true), menuItem('Leaderboard', 'Leaderboard', false), menuItem('Special Offers', 'Special Offers', true),
    menuItem('Event Guide', 'PDF', true, resources[0]?.resourceUrl ?? ''),
  ];
  const sideMenu = [
    menuItem('Home', 'Home', false), menuItem('My Profile', 'My Profile', false), menuItem('Agenda', 'Agenda', false),
    menuItem('Activity Feed', 'Activity Feed', false), menuItem('Social Media', 'Social Media', false),
    menuItem('Event Website', 'URL', false, 'https://summit.example.org'), menuItem('Sign Out', 'Sign Out', false),
  ];

  // Premium sponsors are listed out of order on purpose of their `order` values 3, 1, 2, so a
  // reader has to sort by that field. The invitee is missing from `passwords`, while the used
  // invitation points to the demo member, who is in it.
  return {
    members,
    sessions,
    posts,
    surveys,
    exhibitors: exhibitors.map((e) => ({ id: e.id, BoothNumber: e.BoothNumber })),
    sponsors: sponsors.map((s) => ({ id: s.id, sponsorshipLevel: s.sponsorshipLevel })),
    premiumSponsors: sponsors.slice(0, 3).map((s, i) => ({ id: s.id, order: [3, 1, 2][i] as number })),
    specialOffers,
    sponsorshipLevels: [...SPONSORSHIP_LEVELS],
    adsBanners: [
      { id: 201, imageUrl: pictureUrl('banner', 201), imageUrlPhone: pictureUrl('bannerphone', 201), url: 'https://summit.example.org/tickets', zone: 'BeforeMain' },
      { id: 202, imageUrl: pictureUrl('banner', 202), imageUrlPhone: pictureUrl('bannerphone', 202), url: 'https://bluefield.example.org', zone: 'BeforeFooter' },
      { id: 203, imageUrl: pictureUrl('banner', 203), imageUrlPhone: '', url: 'https://summit.example.org/app' },
    ],
    adsItems: [
      { id: 211, imageUrl: pictureUrl('adsitem', 211), link: 'https://summit.example.org/workshops' },
      { id: 212, imageUrl: pictureUrl('adsitem', 212), link: 'https://copperline.example.org' },
      { id: 213, imageUrl: pictureUrl('adsitem', 213), link: 'https://summit.example.org/party' },
    ],
    resources,
    resourceFiles,
    blog: [
      { id: 81, title: 'Welcome to the Summit', releaseDate: at(0, '07:00'), content: '# Welcome\n\nDoors open at **8:00**. Pick up your badge in the *Main Hall*.' },
      { id: 82, title: 'Day Two Highlights', releaseDate: at(1, '07:00'), content: '## Day two\n\n- Keynote at 9:00\n- Hackathon from 20:00\n\nSee the [agenda](https://summit.example.org/agenda).' },
      { id: 83, title: 'Thank You', releaseDate: at(2, '19:00'), content: 'Thanks for coming. Slides are under **Resources**.' },
    ],
    conferenceMaps: [
      { id: 91, title: 'Ground Floor', mapImage: pictureUrl('map', 'ground') },
      { id: 92, title: 'Exhibition Hall', mapImage: pictureUrl('map', 'exhibition') },
      { id: 93, title: 'Terrace', mapImage: pictureUrl('map', 'terrace') },
    ],
    conferenceInfo: {
      id: 1,
      name: EVENT_NAME,
      description: 'Three days of talks, workshops and an exhibition on the harbor front.',
      startDate: at(0, '08:00'),
      endDate: at(2, '18:15'),
      venue: 'Harbor Light Convention Center',
      address: '100 Harbor Street, Chicago, IL 60601',
      website: 'https://summit.example.org',
      email: 'hello@summit.example.org',
      phone: '(312) 555-0199',
      socialLinks: [
        { title: 'Twitter', url: 'https://twitter.example.com/harborlight' },
        { title: 'Facebook', url: 'https://facebook.example.com/harborlight' },
        { title: 'LinkedIn', url: 'https://linkedin.example.com/company/harborlight' },
        { title: 'Youtube', url: '' },
        { title: 'Instagram', url: 'https://instagram.example.com/harborlight' },
      ],
    },
    sectionModules: { home, sideMenu },
    passwords: new Map([
      [DEMO_USER.username, { memberId: DEMO_USER.memberId, password: DEMO_USER.password }],
      [DEMO_ADMIN.username, { memberId: DEMO_ADMIN.memberId, password: DEMO_ADMIN.password }],
    ]),
    invitations: new Map([
      [DEMO_INVITATION.token, DEMO_INVITATION.memberId],
      [DEMO_USED_INVITATION.token, DEMO_USED_INVITATION.memberId],
    ]),
  };
}

/** The splash advertisements for one screen type. */
export function splashAds(screenType: string): { id: number; imageUrl: string; imageThumbUrl: string; url: string }[] {
  // A screen type other than "tablet" or "phone3x" gets the phone picture, so an unknown value
  // still has an answer. The thumbnail is the same for the three kinds.
  const kind = screenType === 'tablet' || screenType === 'phone3x' ? screenType : 'phone';
  return [
    { id: 221, imageUrl: pictureUrl('splash', `${kind}-221`), imageThumbUrl: pictureUrl('splashthumb', 221), url: 'https://summit.example.org/welcome' },
  ];
}
