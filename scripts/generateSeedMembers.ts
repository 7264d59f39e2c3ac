// Generates the seed member files that the edition registry names (src/config/SeedMembers*.json).
//
// The people and companies of a real edition belong to that client, so every file is made of
// invented records: invented names, companies, cities and streets, addresses under the example
// domains, and fictional 555-01xx telephone numbers. Each file is drawn from its own seeded
// generator, so running this script remakes the committed files byte for byte.
//
//   npx tsx scripts/generateSeedMembers.ts           write the files
//   npx tsx scripts/generateSeedMembers.ts --check   regenerate in memory and compare

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashText, Rng } from '../lib/rng';

/**
 * These words are written unchanged into the `type` key of the records, so renaming one changes
 * the data and not just the code.
 */
export type MemberType = 'Attendee' | 'Speaker' | 'Exhibitor' | 'Sponsor';
/**
 * The order matters: draftBlock samples per type in this order and orderBlock shuffles this list,
 * so moving an entry shifts the random draws and changes the generated files.
 */
export const memberTypes: readonly MemberType[] = ['Attendee', 'Speaker', 'Exhibitor', 'Sponsor'];

/** 1: the nineteen first keys; 2: + state; 3: + showcase, video {thumbnailUrl, videoUrl}; 4: + BoothNumber, streamed video. */
export type RecordForm = 1 | 2 | 3 | 4;

/**
 * A record carries an entry for all eight titles, in this order; a title without an account keeps
 * its entry and has no url.
 */
export const socialTitles = ['Twitter', 'Facebook', 'LinkedIn', 'Youtube', 'Pinterest', 'Instagram', 'Houzz', 'Yelp'] as const;

/**
 * The order here is the order of the keys in the JSON text. inFormOrder copies a record key by key
 * from this list, so a key added here must also be set in buildRecord or generation throws.
 */
export const firstFormKeys = [
  'id',
  'profileImage',
  'firstName',
  'lastName',
  'company',
  'position',
  'description',
  'phone',
  'website',
  'email',
  'socialLinks',
  'sponsorshipLevel',
  'advertiseImages',
  'following',
  'follower',
  'qualifications',
  'address',
  'likes',
  'type',
] as const;

/**
 * Later forms put their new keys between `type` and `state`, so `state` stays last from form 2 on.
 * Form 4 places `BoothNumber` between `showcase` and `video`.
 */
export function keysOfForm(form: RecordForm): readonly string[] {
  switch (form) {
    case 1:
      return firstFormKeys;
    case 2:
      return [...firstFormKeys, 'state'];
    case 3:
      return [...firstFormKeys, 'showcase', 'video', 'state'];
    case 4:
      return [...firstFormKeys, 'showcase', 'BoothNumber', 'video', 'state'];
  }
}

/**
 * buildRecord spells out the same six keys in the same order without reading this list, so a
 * change has to be made in both places.
 */
export const addressKeys = ['addressLineOne', 'addressLineTwo', 'city', 'stateProvinceRegion', 'zipPostalCode', 'country'] as const;

// ---------------------------------------------------------------------------------------------
// Invented vocabulary

const givenNames = [
  'Alana', 'Bertram', 'Calla', 'Dorian', 'Elsbeth', 'Fenwick', 'Greer', 'Hollis', 'Ivo', 'Jessamy', 'Kestrel', 'Linnea',
  'Marek', 'Nerys', 'Orrin', 'Perrin', 'Quilla', 'Rosalind', 'Soren', 'Tamsin', 'Ulric', 'Verity', 'Wendell', 'Xanthe',
  'Yorick', 'Zelda', 'Anouk', 'Bastien', 'Cosima', 'Desmond', 'Elodie', 'Florian', 'Gwendolyn', 'Hamish', 'Imogen',
  'Jasper', 'Kaia', 'Lucan', 'Marisol', 'Nico', 'Odile', 'Piers', 'Rhiannon', 'Silas', 'Thea', 'Viggo', 'Wren',
  'José', 'Zoë', 'François', 'Renée', 'Søren', 'Inés', 'Björn', 'Chloé', 'Mónica', 'Aurélie', 'Ansel', 'Briar',
];
/**
 * Some names hold accents, apostrophes, hyphens, dots and spaces on purpose of variety in the
 * text; slugOf reduces them for addresses, so "St. Clair" becomes "stclair" and "Muñoz-Vey"
 * becomes "munozvey".
 */
const familyNames = [
  'Abernathy', 'Bellweather', 'Carrow', 'Dunmore', 'Ellery', 'Fairholm', 'Gallow', 'Hartigan', 'Ingleby', 'Jessop',
  'Kincaid', 'Larkspur', 'Merriwether', 'Nettleton', 'Oakridge', 'Pendergast', 'Quenby', 'Rookwood', 'Stonebridge',
  'Thistlewood', 'Underhill', 'Vantongeren', 'Whitcombe', 'Yarborough', 'Zellweger', 'Ashgrove', 'Brackenridge',
  'Coldwater', 'Dravenport', 'Everhart', 'Foxworth', 'Greywell', 'Hollowell', 'Ivesdale', 'Kettering', 'Lowther',
  'Marchbanks', 'Northcott', 'Orwin', 'Pembury', 'Radcliffe', 'Selwood', 'Tremaine', 'Vickery', 'Wexley', 'Yelland',
  'O’Halloran', 'Duvalière', 'Muñoz-Vey', 'Østergaard', 'Lindqvist', 'Castellane', 'Brönner', 'St. Clair',
];
/**
 * A company name is one stem and one tail, 36 × 20 = 720 combinations, drawn independently for
 * each record. Unrelated records can therefore share a company.
 */
const companyStems = [
  'Norvale', 'Brightmoor', 'Kelswick', 'Ambercrest', 'Thornfield', 'Silverpine', 'Redgate', 'Oakhurst', 'Bluewater',
  'Ironvale', 'Greystone', 'Lakemont', 'Westbrook', 'Harborline', 'Summitridge', 'Fernhollow', 'Copperleaf', 'Stillwater',
  'Maplecourt', 'Highcliff', 'Riverbend', 'Ashcombe', 'Larchmere', 'Eastwyn', 'Corvane', 'Duskfield', 'Elmstead',
  'Frostgate', 'Glenmarsh', 'Halcyon', 'Juniper', 'Kingsmere', 'Lowmoor', 'Millbrook', 'Northwind', 'Pinecrest',
];
const companyTails = [
  'Dynamics', 'Supply Co.', 'Systems', 'Partners', 'Group', 'Labs', 'Solutions', 'Holdings', 'Industries', 'Associates',
  'Consulting', 'Products', 'Works', 'Services', 'Design', 'Manufacturing', 'Analytics', 'Collective', 'Inc.', 'LLC',
];
/**
 * Employers for the roughly 15 % of attendees and speakers who do not get a stem-and-tail company
 * name. Exhibitors and sponsors do not draw from this list.
 */
const organisations = [
  'Council of Ashbridge', 'Millhaven Regional Authority', 'Corrwick Health Network', 'Dunlow County Schools',
  'Pellham Valley Cooperative', 'Ostmere Trade Association', 'Brackwater Public Library', 'Tollan Institute',
];
const positions = [
  'Chief Executive Officer', 'Director of Operations', 'Sales Manager', 'Marketing Coordinator', 'Project Lead',
  'Senior Engineer', 'Account Executive', 'Vice President, Business Development', 'Owner', 'President',
  'Program Manager', 'Regional Manager', 'Consultant', 'Research Fellow', 'Product Specialist', 'Office Manager',
  'Board Member', 'Treasurer', 'Principal', 'Technical Director', 'Customer Success Lead', 'Partner',
];
const cities = [
  'Ashbridge', 'Millhaven', 'Corrwick', 'Dunlow', 'Pellham', 'Ostmere', 'Brackwater', 'Tollan', 'Fenmarsh', 'Greyhallow',
  'Kestrel Bay', 'Larkfield', 'Moorcross', 'Northgate', 'Quillon', 'Ravensholt', 'Sallowmere', 'Thornbury', 'Vantry',
  'Wickham Falls', 'Yarrowdale', 'Elderport', 'Hollin Springs', 'Juneport',
];
/**
 * ON and BC are Canadian, and buildRecord tests for these two codes to pick the postal code
 * format. Another province added here needs the same test extended.
 */
const stateCodes = ['AZ', 'CA', 'CO', 'FL', 'GA', 'IL', 'MA', 'MI', 'MN', 'NC', 'NY', 'OH', 'OR', 'PA', 'TX', 'VA', 'WA', 'ON', 'BC'];
/**
 * Full names stand in for codes in about a fifth of the draws. Ontario is the one entry here that
 * leads to a Canadian postal code.
 */
const stateNames = ['Arizona', 'California', 'Colorado', 'Florida', 'Georgia', 'Illinois', 'Texas', 'Ontario', 'Washington'];
const streetNames = ['Harrow', 'Linden', 'Quarry', 'Beacon', 'Orchard', 'Tanner', 'Weaver', 'Cobble', 'Mariner', 'Heron'];
const streetKinds = ['Street', 'Avenue', 'Road', 'Lane', 'Boulevard', 'Drive', 'Way', 'Court'];
const universities = [
  'University of Ashbridge', 'Millhaven State University', 'Corrwick Institute of Technology', 'Dunlow College',
  'Pellham University', 'Ostmere School of Business', 'Brackwater Polytechnic', 'Tollan University',
];
const degrees = ['MBA', 'PhD', 'BSc', 'BA, Economics', 'MSc Engineering', 'JD', 'MD', 'BFA', 'MPA', 'Certificate', ''];
/**
 * Appended to the family name after a comma, as in "Carrow, PhD". Handles and mail addresses cut
 * the name at that comma again.
 */
const credentials = ['PhD', 'MD', 'CPA', 'MBA', 'RN', 'PE'];
/**
 * The curly quotes and long dashes take several bytes each in UTF-8, which is why file sizes are
 * measured in bytes and not in characters.
 */
const sentences = [
  'Has spent more than fifteen years helping regional teams grow.',
  'Leads a small group that builds tools for field crews.',
  'Speaks often about planning, budgets and the people behind them.',
  'Started the company in a garage and still answers the phone on Fridays.',
  'Volunteers with the local chapter and mentors new members.',
  'Believes good events begin with a good cup of coffee.',
  'Our team designs, builds and services equipment for customers across the region.',
  'We have served the association’s members since the early days of the programme.',
  'Visit us to see the newest line and to talk with our specialists.',
  'Known for “straight answers” and a steady hand in a crisis.',
  'Worked in three countries before settling back home.',
  'Holds several patents – most of them for things nobody else wanted to fix.',
  'Enjoys hiking, woodworking and long arguments about maps.',
  'Our products are made to last — and we stand behind every one of them.',
  'Serves on the programme committee for the second year.',
];
/**
 * Used just for sponsors of a file with `sponsorSessions`, whose description can be a list of
 * sessions instead of prose.
 */
const sessionTitles = [
  'Opening General Session', 'Budgeting for Growth', 'Field Safety Roundtable', 'Leadership Breakfast',
  'Digital Tools Workshop', 'Closing Keynote', 'Exhibit Hall Reception', 'Member Awards Luncheon', 'Policy Update',
];

// ---------------------------------------------------------------------------------------------
// The profile of each file

type Share = number | Partial<Record<MemberType, number>>;

/** Shares of the records of a block that carry a value; a number is a share of the whole block. */
interface Traits {
  profileImage?: Share;
  position?: Share;
  description?: Share;
  phone?: Share;
  email?: Share;
  website?: Share;
  social?: Share;
  /**
   * For `advertise`, `booth` and `video` a plain number still counts from the whole block, but the
   * records are picked among exhibitors and sponsors. A share given per type is applied as
   * written.
   */
  advertise?: Share;
  qualifications?: Share;
  likes?: Share;
  city?: Share;
  state?: Share;
  lineOne?: Share;
  lineTwo?: Share;
  zip?: Share;
  /**
   * Affects exhibitors and sponsors alone: both names and the position stay empty, and the mail
   * address starts with a word such as "info" instead of a person's name.
   */
  nameless?: Share;
  level?: Share;
  /**
   * Shows up as a line of the description, or as the `BoothNumber` key when the file's boothStyle
   * is 'field'.
   */
  booth?: Share;
  showcase?: Share;
  video?: Share;
  /**
   * Turns `state` from 'published' to 'deleted'. It has no effect in form 1, which has no such
   * key.
   */
  deleted?: Share;
  /**
   * Needs `email` as well: an odd address replaces one that the record already has.
   */
  oddEmail?: Share;
  credentials?: Share;
  /**
   * Must come before `follower` in every traits object. draftBlock walks the keys in order and
   * keeps records that already follow someone out of the `follower` draw; the other way round a
   * record could get both.
   */
  following?: Share;
  follower?: Share;
}

interface Block {
  /** Number of records, or undefined to fill the file up to its size. */
  n?: number;
  /**
   * Relative weights, not necessarily fractions. With n = 36, the weights 1, 31 and 4 give exactly
   * 1 attendee, 31 speakers and 4 sponsors.
   */
  types: Partial<Record<MemberType, number>>;
  /**
   * Both ends are inclusive. `include` forces ids in, as long as no earlier block took them, and
   * they count towards the block's number; `skip` keeps ids out.
   */
  ids: { from: number; to: number; include?: number[]; skip?: number[] };
  /**
   * Order of the records within this block. The blocks themselves keep their order in the file.
   */
  order: 'ascending' | 'shuffled' | 'byType' | 'partlyDescending';
  traits: Traits;
  /**
   * Relative weights among the records that have the `level` trait, whatever their type. Without
   * it they are all Gold.
   */
  levels?: Record<string, number>;
  /** The longest `following`, `follower` and `likes` of the file stand in this block. */
  longest?: { following?: number; follower?: number; likes?: number };
  /** Opens with an "Attendee" that carries a sponsor level. */
  opensWithLevel?: string;
}

interface FileProfile {
  /**
   * Also the seed of the file's generator, so renaming a file changes its whole content.
   */
  name: string;
  form: RecordForm;
  /**
   * Prefix of the image addresses in the records, including advertisements, showcase pictures and
   * video posters.
   */
  host: string;
  /** Approximate size in KiB. */
  sizeKiB: number;
  /**
   * All blocks of a file share one pool of used ids and are linked together, so a record may
   * follow someone from another block.
   */
  blocks: Block[];
  /**
   * Randomly drawn lists start well below this bound, at most five under it, so that a block's
   * `longest` record stands out.
   */
  maxFollowing: number;
  maxFollower: number;
  /**
   * Ordinary like lists reach at most half of this, so 20 gives lists of 1 to 10. The full length
   * comes from `longest`.
   */
  maxLikes: number;
  /**
   * Form of the odd addresses: a word such as "none", a bare domain, or a person's run-together
   * name. Ordinary addresses do not depend on it.
   */
  emailStyle: 'bareWord' | 'domain' | 'placeholder';
  /**
   * 'field' keeps the booth out of the description; the other styles are text formats for
   * boothText.
   */
  boothStyle: 'Booth n' | 'Booth n & m' | 'Booth #n' | 'field';
  sponsorSessions?: boolean;
  /** Exhibitor records carry a contact person's names beside the company. */
  namedExhibitors?: boolean;
  /** Persons that stand a second time under another id. */
  twice?: number;
}

/**
 * The common starting point for the other files. Spreading it first also fixes the order in which
 * traits are drawn, since an overridden key keeps its place and new keys go to the end.
 */
const base: Traits = {
  profileImage: 0.15,
  position: 0.7,
  description: 0.3,
  phone: 0.8,
  email: 0.85,
  website: 0.35,
  social: 0.05,
  advertise: { Exhibitor: 0.15, Sponsor: 0.5 },
  qualifications: { Attendee: 0.04, Speaker: 0.1 },
  likes: 0.1,
  city: 0.85,
  state: 0.6,
  lineOne: 0.1,
  lineTwo: 0.03,
  zip: 0.1,
  nameless: { Exhibitor: 0.9, Sponsor: 1 },
  level: { Sponsor: 1 },
  booth: { Exhibitor: 0.6 },
  following: 0.05,
  follower: 0.15,
};

/**
 * With both follow shares at zero, linkFollows has nobody to link and the follow lists stay empty.
 */
const noContacts: Traits = {
  ...base,
  following: 0,
  follower: 0,
  likes: 0,
};

/**
 * Adds the traits that need form 3 or 4. The small attendee share for `showcase` provides the
 * records that buildRecord may leave without names and company.
 */
const laterForm: Traits = {
  ...base,
  profileImage: { Attendee: 0.1, Speaker: 0.5, Exhibitor: 0.4, Sponsor: 0.7 },
  showcase: { Exhibitor: 0.2, Sponsor: 0.4, Attendee: 0.01 },
  video: { Exhibitor: 0.1, Sponsor: 0.3 },
  credentials: { Speaker: 0.15 },
};

// Row 0's main file: proportions of a sample of 223 records from across the file.
const row0Traits: Traits = {
  profileImage: 28 / 223,
  position: 0.7,
  description: 72 / 223,
  phone: 205 / 223,
  email: 210 / 223,
  website: 92 / 223,
  social: 10 / 223,
  advertise: 7 / 223,
  qualifications: 7 / 223,
  likes: 0.08,
  city: 212 / 223,
  state: 94 / 223,
  lineOne: 11 / 223,
  lineTwo: 5 / 223,
  zip: 11 / 223,
  nameless: { Exhibitor: 42 / 43, Sponsor: 1 },
  level: { Sponsor: 1 },
  booth: 0,
  following: 16 / 223,
  follower: 81 / 223,
};
/**
 * The four counts add up to 223, the size of the sample, so the shares sum to 1.
 */
const row0Types = { Attendee: 125 / 223, Speaker: 47 / 223, Exhibitor: 43 / 223, Sponsor: 8 / 223 };
/**
 * The weights add up to 8, the number of sponsors in the sample.
 */
const row0Levels = { Supporting: 3, Platinum: 2, Patron: 2, Silver: 1 };
// Its first 35 records, which its test file shares.
const row0Head: Block = {
  n: 35,
  types: { Attendee: 1 },
  ids: { from: 34, to: 69, skip: [52] },
  order: 'ascending',
  traits: {
    ...row0Traits,
    profileImage: 6 / 35,
    description: 0,
    phone: 1,
    email: 1,
    website: 7 / 35,
    social: 2 / 35,
    advertise: 0,
    qualifications: 2 / 35,
    city: 1,
    state: 0,
    lineOne: 0,
    lineTwo: 0,
    zip: 0,
    following: 4 / 35,
    follower: 10 / 35,
    likes: 6 / 35,
  },
  longest: { following: 17, follower: 6, likes: 35 },
};

// The rest of row 0's main file, so that the whole file (about 380 records) keeps the sample's shares.
const row0Rest = (whole: number, inHead: number) => Math.max(0, (whole * 380 - inHead) / 345);
/**
 * Removes what the head already supplies. Attendees: 125/223 of 380 is about 213, less the 35 in
 * the head leaves 178 of 345, a share of 0.516. Speakers are absent from the head, so their share
 * rises from 0.211 to 0.232.
 */
const row0RestTypes = {
  Attendee: row0Rest(125 / 223, 35),
  Speaker: row0Rest(47 / 223, 0),
  Exhibitor: row0Rest(43 / 223, 0),
  Sponsor: row0Rest(8 / 223, 0),
};
/**
 * Multiplying the head's share by 35 and rounding recovers its record count. For `phone`: 205/223
 * of 380 is about 349, less 35 leaves 314 of 345, or 0.911. Only traits with a plain number in
 * both objects may be listed, because the casts would let a per-type share through as NaN.
 */
const row0RestTraits: Traits = {
  ...row0Traits,
  ...Object.fromEntries(
    (['profileImage', 'description', 'phone', 'email', 'website', 'social', 'qualifications', 'city', 'state', 'lineOne', 'lineTwo', 'zip', 'following', 'follower'] as const).map(
      (k) => [k, row0Rest(row0Traits[k] as number, Math.round((row0Head.traits[k] as number) * 35))],
    ),
  ),
};

/**
 * The type weights equal the record counts. The level shares pick 8 speakers, 2 sponsors and the
 * attendee, 11 in all, which matches the weights 9 + 1 + 1, so exactly nine are Diamond. Both ends
 * of the id range are forced in.
 */
const row1Head: Block = {
  n: 36,
  types: { Attendee: 1, Speaker: 31, Sponsor: 4 },
  ids: { from: 117, to: 330, include: [117, 330] },
  order: 'byType',
  traits: {
    ...noContacts,
    profileImage: 0,
    description: 3 / 36,
    phone: 0,
    email: 0,
    website: 2 / 36,
    social: 0,
    advertise: 2 / 36,
    qualifications: 0,
    city: 23 / 36,
    state: 23 / 36,
    zip: 21 / 36,
    lineOne: 0,
    lineTwo: 0,
    nameless: { Sponsor: 1 },
    level: { Speaker: 8 / 31, Sponsor: 2 / 4, Attendee: 1 },
  },
  levels: { Diamond: 9, Gold: 1, Silver: 1 },
};

/**
 * Every exhibitor has a phone and a mail address, and no speaker has either. Two of the 21
 * exhibitors are nameless, so here most exhibitors do carry a person's names.
 */
const row2Head: Block = {
  n: 41,
  types: { Speaker: 20, Exhibitor: 21 },
  ids: { from: 123, to: 219, include: [123, 219] },
  order: 'byType',
  traits: {
    ...noContacts,
    profileImage: 0,
    description: 0,
    phone: { Exhibitor: 1 },
    email: { Exhibitor: 1 },
    website: 0,
    social: 0,
    advertise: 0,
    qualifications: 0,
    city: 0,
    state: 0,
    zip: 0,
    lineOne: 0,
    lineTwo: 0,
    booth: 0,
    nameless: { Exhibitor: 2 / 21 },
    level: { Speaker: 2 / 20 },
  },
  levels: { Diamond: 1 },
};

/**
 * Returns the block as it is; the point is the parameter type, which forbids `n`. A block without
 * `n` is the one whose count generateToSize adjusts.
 */
const fill = (block: Omit<Block, 'n'>): Block => block;

/**
 * The weights add up to 20, so of 20 records with a level three are Gold and one is Diamond.
 */
const firstFormLevels = {
  Diamond: 1,
  Platinum: 2,
  Gold: 3,
  Silver: 3,
  Bronze: 3,
  Supporting: 2,
  District: 1,
  Partner: 2,
  Friend: 1,
  Business: 2,
};
/**
 * Compound names such as 'Diamond - Conference' are levels of their own and are drawn separately
 * from 'Diamond'.
 */
const laterFormLevels = {
  Diamond: 1,
  Platinum: 2,
  Gold: 3,
  Silver: 3,
  Bronze: 3,
  Supporting: 2,
  Business: 2,
  'Conference Sponsors': 1,
  'Diamond - Conference': 1,
};
const mixedTypes = { Attendee: 0.55, Speaker: 0.2, Exhibitor: 0.2, Sponsor: 0.05 };
/**
 * Gives exhibitors and sponsors together 45 % of the records, against 25 % in mixedTypes.
 */
const companyHeavy = { Attendee: 0.35, Speaker: 0.2, Exhibitor: 0.35, Sponsor: 0.1 };

/**
 * Fills in the limits and styles that most files share. `extra` is spread last, so it overrides
 * any default, including the booth style derived from the form.
 */
const profile = (
  name: string,
  form: RecordForm,
  slug: string,
  sizeKiB: number,
  blocks: Block[],
  extra: Partial<FileProfile> = {},
): FileProfile => ({
  name,
  form,
  host: `https://${slug}.example.org`,
  sizeKiB,
  blocks,
  maxFollowing: 12,
  maxFollower: 5,
  maxLikes: 20,
  emailStyle: 'domain',
  boothStyle: form === 4 ? 'field' : 'Booth n',
  ...extra,
});

/**
 * Order matters: a main file must stand before the test file that borrows its exhibitors.
 * Otherwise the lookup in generateSeedMemberFiles finds nothing and the test file comes out
 * without them.
 */
export const seedFileProfiles: readonly FileProfile[] = [
  profile(
    'SeedMembersRow0',
    1,
    'torvel',
    500,
    [
      row0Head,
      fill({ types: row0RestTypes, ids: { from: 33, to: 1412, include: [33, 1412] }, order: 'shuffled', traits: row0RestTraits, levels: row0Levels }),
    ],
    { maxFollowing: 17, maxFollower: 6, maxLikes: 35, emailStyle: 'bareWord' },
  ),
  profile(
    'SeedMembersRow1',
    1,
    'wendra',
    450,
    [
      row1Head,
      fill({
        types: { Attendee: 0.05, Speaker: 0.85, Sponsor: 0.1 },
        ids: { from: 331, to: 2400 },
        order: 'byType',
        traits: { ...row1Head.traits, level: { Speaker: 8 / 31, Sponsor: 0.5, Attendee: 0.5 } },
        levels: row1Head.levels,
      }),
    ],
  ),
  profile('SeedMembersRow2', 1, 'pellix', 50, [
    row2Head,
    fill({ types: { Speaker: 0.5, Exhibitor: 0.5 }, ids: { from: 220, to: 400 }, order: 'byType', traits: row2Head.traits, levels: row2Head.levels }),
  ]),
  profile(
    'SeedMembersTestRow2',
    1,
    'pellix-test',
    105,
    [fill({ types: companyHeavy, ids: { from: 12, to: 600 }, order: 'ascending', traits: base, levels: firstFormLevels, opensWithLevel: 'Diamond' })],
    { namedExhibitors: true },
  ),
  profile('SeedMembersRow3', 1, 'quorsa', 400, [
    fill({ types: mixedTypes, ids: { from: 40, to: 2600 }, order: 'partlyDescending', traits: base, levels: firstFormLevels }),
  ]),
  profile('SeedMembersRow4', 1, 'brenmo', 300, [
    fill({ types: mixedTypes, ids: { from: 200, to: 2200 }, order: 'byType', traits: base, levels: firstFormLevels }),
  ]),
  profile(
    'SeedMembersTestRow4',
    1,
    'brenmo-test',
    180,
    [fill({ types: mixedTypes, ids: { from: 5, to: 1500 }, order: 'ascending', traits: { ...base, oddEmail: { Attendee: 0.3 } }, levels: firstFormLevels, opensWithLevel: 'Diamond' })],
    { emailStyle: 'placeholder' },
  ),
  profile('SeedMembersRow5', 1, 'skelvin', 250, [
    fill({ types: companyHeavy, ids: { from: 90, to: 1900 }, order: 'byType', traits: base, levels: firstFormLevels }),
  ]),
  profile(
    'SeedMembersRow6',
    2,
    'dorrent',
    705,
    [fill({ types: mixedTypes, ids: { from: 300, to: 4000 }, order: 'byType', traits: base, levels: firstFormLevels })],
    { twice: 3 },
  ),
  profile(
    'SeedMembersRow7',
    2,
    'zo2018',
    540,
    [fill({ types: companyHeavy, ids: { from: 1000, to: 4200 }, order: 'shuffled', traits: { ...base, booth: { Exhibitor: 0.9 } }, levels: firstFormLevels })],
    { boothStyle: 'Booth n & m', twice: 2 },
  ),
  profile('SeedMembersRow10', 3, 'brenmo-app', 80, [
    fill({ types: mixedTypes, ids: { from: 2000, to: 2600 }, order: 'byType', traits: laterForm, levels: laterFormLevels }),
  ]),
  profile('SeedMembersRow11', 3, 'jastro2018', 250, [
    fill({ types: mixedTypes, ids: { from: 100, to: 1800 }, order: 'shuffled', traits: { ...laterForm, deleted: 0.08 }, levels: laterFormLevels }),
  ]),
  profile('SeedMembersRow12', 3, 'pellix2018', 160, [
    fill({ types: companyHeavy, ids: { from: 400, to: 1600 }, order: 'byType', traits: laterForm, levels: laterFormLevels }),
  ]),
  profile('SeedMembersRow13', 3, 'kemble', 120, [
    fill({ types: mixedTypes, ids: { from: 50, to: 900 }, order: 'ascending', traits: laterForm, levels: laterFormLevels }),
  ]),
  profile(
    'SeedMembersRow14',
    3,
    'wendra-expo',
    200,
    [fill({ types: companyHeavy, ids: { from: 700, to: 2400 }, order: 'byType', traits: laterForm, levels: laterFormLevels })],
    { boothStyle: 'Booth #n' },
  ),
  profile(
    'SeedMembersRow39',
    4,
    'mobrin',
    3600,
    [
      fill({
        types: { Attendee: 0.6, Speaker: 0.15, Exhibitor: 0.2, Sponsor: 0.05 },
        ids: { from: 1, to: 12000 },
        order: 'shuffled',
        traits: { ...laterForm, booth: { Exhibitor: 0.85, Sponsor: 0.5 } },
        levels: { Supporting: 4, Gold: 2, Silver: 2, Bronze: 1 },
      }),
    ],
    { sponsorSessions: true, namedExhibitors: true },
  ),
];

// The test file of row 0: the main file's first 35 records, records of its own, then the main
// file's latter half again. Row 2's and row 4's test files also hold a few of the main file's
// exhibitors, under the test server's own ids.
const testOfRow0 = 'SeedMembersTestRow0';
/**
 * Maps a test file to the main file that lends it exhibitors. The main file has to be generated
 * first.
 */
const exhibitorsSharedWithMain: Record<string, string> = {
  SeedMembersTestRow2: 'SeedMembersRow2',
  SeedMembersTestRow4: 'SeedMembersRow4',
};

/**
 * Decides which files are returned and in what order. A new profile must be named here too, or its
 * records are generated and then dropped.
 */
export const seedFileNames: readonly string[] = [
  'SeedMembersRow0',
  testOfRow0,
  'SeedMembersRow1',
  'SeedMembersRow2',
  'SeedMembersTestRow2',
  'SeedMembersRow3',
  'SeedMembersRow4',
  'SeedMembersTestRow4',
  'SeedMembersRow5',
  'SeedMembersRow6',
  'SeedMembersRow7',
  'SeedMembersRow10',
  'SeedMembersRow11',
  'SeedMembersRow12',
  'SeedMembersRow13',
  'SeedMembersRow14',
  'SeedMembersRow39',
];

/**
 * The test file of row 0 has no entry in seedFileProfiles because it is assembled from row 0, so
 * its form is answered before the lookup. Any other unlisted name throws.
 */
export function formOfSeedFile(name: string): RecordForm {
  if (name === testOfRow0) return 1;
  const p = seedFileProfiles.find((f) => f.name === name);
  if (!p) throw new Error(`unknown seed file ${name}`);
  return p.form;
}

// ---------------------------------------------------------------------------------------------
// Record generation

interface Draft {
  id: number;
  type: MemberType;
  /**
   * The traits chosen for this record. buildRecord reads them to decide which keys get a value.
   */
  has: Set<keyof Traits>;
  /**
   * Filled for records with the `level` trait, which need not be sponsors.
   */
  level: string;
  /**
   * Just the length; buildRecord draws the post numbers themselves.
   */
  likesLength: number;
  /**
   * Member ids, filled by linkFollows together with the `follower` list of the other record, so
   * both sides agree.
   */
  following: number[];
  follower: number[];
}

interface MemberRecord {
  /**
   * Lets the keys that differ between forms be assigned by name; the ones declared below are those
   * the generator itself reads back.
   */
  [key: string]: unknown;
  id: number;
  type: MemberType;
  following: { memberId: number }[];
  follower: { memberId: number }[];
}

/**
 * Splits `total` by weight into whole counts that add up exactly. Weights 3, 2, 2, 1 with total 5
 * give 1.875, 1.25, 1.25 and 0.625; the floors sum to 3, and the two missing places go to the
 * largest fractions, giving 2, 1, 1, 1.
 */
function largestRemainder(weights: Record<string, number>, total: number): string[] {
  const entries = Object.entries(weights);
  const sum = entries.reduce((s, [, w]) => s + w, 0);
  const exact = entries.map(([k, w]) => ({ k, q: (w / sum) * total }));
  const counts = exact.map((e) => ({ k: e.k, c: Math.floor(e.q), r: e.q - Math.floor(e.q) }));
  let left = total - counts.reduce((s, c) => s + c.c, 0);
  // Sorts a copy but increments the shared objects, so the result below still follows the order of
  // the weights.
  for (const c of [...counts].sort((a, b) => b.r - a.r)) {
    if (left <= 0) break;
    c.c++;
    left--;
  }
  return counts.flatMap((c) => Array<string>(c.c).fill(c.k));
}

/**
 * Returns `n` ids in ascending order and marks them as used. The shared `used` set is what keeps
 * ids unique across the blocks of a file.
 */
function pickIds(rng: Rng, range: Block['ids'], n: number, used: Set<number>): number[] {
  const ids = new Set<number>();
  for (const id of range.include ?? []) if (!used.has(id)) ids.add(id);
  const skip = new Set(range.skip ?? []);
  const span = range.to - range.from + 1;
  if (span - skip.size < n) throw new Error('id range too small');
  // When the range holds exactly as many ids as are wanted, take them all instead of drawing until
  // the last one turns up. Row 0's head does this: 34 to 69 is 36 ids, less the skipped 52 leaves
  // 35.
  if (span - skip.size === n) {
    for (let id = range.from; id <= range.to; id++) if (!skip.has(id)) ids.add(id);
  }
  let guard = 0;
  while (ids.size < n) {
    const id = rng.int(range.from, range.to);
    if (!used.has(id) && !skip.has(id)) ids.add(id);
    // Ids taken by other blocks are not part of the range check above, so the draw could run
    // forever. A thousand tries per wanted id end it with an error.
    if (++guard > n * 1000) throw new Error('id range exhausted');
  }
  // The comparator is needed because the default sort compares numbers as text. The slice matters
  // when `include` alone supplies more than `n` ids.
  const list = [...ids].sort((a, b) => a - b).slice(0, n);
  for (const id of list) used.add(id);
  return list;
}

/**
 * Settles the counts of a block before any text is made: how many of each type, which records
 * carry which trait, which level, how many likes. The sequence of random draws is part of the
 * output, so reordering steps changes the files.
 */
function draftBlock(rng: Rng, block: Block, n: number, used: Set<number>, file: FileProfile): Draft[] {
  const typeList = largestRemainder(block.types, n) as MemberType[];
  const ids = pickIds(rng, block.ids, n, used);
  // The ids are ascending, so shuffling the types keeps type and id unrelated.
  let types = rng.shuffle(typeList);
  // The first draft has the lowest id, so it opens the file as long as the block's order is
  // 'ascending', as it is in the profiles that set this.
  if (block.opensWithLevel) types = ['Attendee', ...types.slice(1)];
  const drafts: Draft[] = types.map((type, i) => ({
    id: ids[i] as number,
    type,
    has: new Set(),
    level: '',
    likesLength: 0,
    following: [],
    follower: [],
  }));
  // A numeric share of these is drawn among exhibitors and sponsors only; a per-type share does
  // not pass through this check.
  const companyOnly: (keyof Traits)[] = ['advertise', 'booth', 'video'];
  // Visits the traits in key order, which the `follower` exclusion below depends on.
  for (const [trait, share] of Object.entries(block.traits) as [keyof Traits, Share][]) {
    const eligibleType = (t: MemberType) => !companyOnly.includes(trait) || t === 'Exhibitor' || t === 'Sponsor';
    // The followed and the following are kept apart, which keeps both sides of each relation countable.
    const candidates = drafts.filter(
      (d, i) => !(block.opensWithLevel && i === 0 && trait === 'level') && !(trait === 'follower' && d.has.has('following')),
    );
    let chosen: Draft[];
    // The count comes from the whole block, not from the candidates: a share of 10/35 in a block
    // of 35 means 10 records, even when some are not eligible.
    if (typeof share === 'number') {
      chosen = rng.sampleByShuffle(
        candidates.filter((d) => eligibleType(d.type)),
        Math.round(share * n),
      );
    } else {
      // Here a share applies to the candidates of one type, so 0.2 for 40 exhibitors gives 8
      // records. A type that is not listed gets none.
      chosen = memberTypes.flatMap((t) => {
        const ofType = candidates.filter((d) => d.type === t);
        return rng.sampleByShuffle(ofType, Math.round((share[t] ?? 0) * ofType.length));
      });
    }
    for (const d of chosen) d.has.add(trait);
  }
  // Persons carry no company name of their own unless the file says so.
  if (file.namedExhibitors) {
    // Takes the trait away from about half of the exhibitors, so a share of 0.9 ends near 0.45 and
    // the rest show a contact person.
    for (const d of drafts) if (d.type === 'Exhibitor' && rng.chance(0.5)) d.has.delete('nameless');
  }
  // Levels are shared out by exact count and then shuffled, so the weights hold and the level does
  // not depend on the position in the block.
  const levelled = drafts.filter((d) => d.has.has('level'));
  const levels = rng.shuffle(largestRemainder(block.levels ?? { Gold: 1 }, levelled.length));
  levelled.forEach((d, i) => {
    d.level = levels[i] ?? 'Gold';
  });
  const first = drafts[0];
  // The opening record was left out of the `level` draw, so its level comes on top and does not
  // use up one of the weighted places.
  if (block.opensWithLevel && first) {
    first.level = block.opensWithLevel;
    first.has.add('level');
  }
  // Half the file's maximum is the ceiling here: with maxLikes 35 the lists end at 17, which
  // leaves the 35 set below as the clear longest.
  for (const d of drafts) if (d.has.has('likes')) d.likesLength = rng.int(1, Math.max(1, Math.floor(file.maxLikes / 2)));
  if (block.longest?.likes) {
    // Goes to the first record that has likes at all; a block without one simply has no longest
    // list.
    const holder = drafts.find((d) => d.has.has('likes'));
    if (holder) holder.likesLength = block.longest.likes;
  }
  return drafts;
}

/**
 * Decides how a block's records stand in the file. It runs after the links are made, and since
 * links refer to ids and not to positions, the order can change freely.
 */
function orderBlock(rng: Rng, drafts: Draft[], order: Block['order']): Draft[] {
  const byId = [...drafts].sort((a, b) => a.id - b.id);
  switch (order) {
    case 'ascending':
      return byId;
    case 'shuffled':
      return rng.shuffle(drafts);
    case 'byType':
      // Shuffles the order of the types as well as the records inside each type, so a file need
      // not begin with attendees.
      return rng.shuffle(memberTypes).flatMap((t) => rng.shuffle(drafts.filter((d) => d.type === t)));
    // The first 40 % of a random order are sorted by falling id and the rest stay unsorted. Of 100
    // records, 40 taken from anywhere in the range descend and 60 follow at random.
    case 'partlyDescending': {
      const cut = Math.floor(drafts.length * 0.4);
      const shuffled = rng.shuffle(drafts);
      return [...shuffled.slice(0, cut).sort((a, b) => b.id - a.id), ...shuffled.slice(cut)];
    }
  }
}

/** Follow relations on both sides: followers and followees are disjoint, degrees capped. */
function linkFollows(rng: Rng, file: FileProfile, blocks: { block: Block; drafts: Draft[] }[]): void {
  // `cap` is how many members this record may follow.
  const followers: { d: Draft; cap: number }[] = [];
  // `need` is how many followers this record should receive.
  const followees: { d: Draft; need: number }[] = [];
  for (const { block, drafts } of blocks) {
    const outs = drafts.filter((d) => d.has.has('following'));
    const ins = drafts.filter((d) => d.has.has('follower') && !d.has.has('following'));
    outs.forEach((d, i) => {
      // The first follower of a block takes the stated longest length; `false` or a missing value
      // falls through to the random draw.
      const longest = i === 0 && block.longest?.following;
      // With maxFollowing 17 the drawn caps run from 1 to 12, below the 17 that row 0's head sets
      // for its longest list.
      followers.push({ d, cap: longest || rng.int(1, Math.max(1, file.maxFollowing - 5)) });
    });
    ins.forEach((d, i) => {
      const longest = i === 0 && block.longest?.follower;
      // Seven in ten followed records need a single follower. The others need two or more, up to
      // one below the file's maximum.
      followees.push({ d, need: longest || (rng.chance(0.7) ? 1 : rng.int(2, Math.max(2, file.maxFollower - 1))) });
    });
  }
  // A link needs both ends. Files with zero follow shares leave here with empty lists.
  if (followers.length === 0 || followees.length === 0) {
    for (const { drafts } of blocks) for (const d of drafts) d.has.delete('following');
    return;
  }
  // Balance the two sides: every followee needs at least one follower, no follower exceeds its cap.
  let supply = followers.reduce((s, f) => s + f.cap, 0);
  let demand = followees.reduce((s, f) => s + f.need, 0);
  // The highest cap and need are measured before balancing, which raises the other entries to at
  // most one below them, so a longest list stays the longest.
  const maxOut = Math.max(...followers.map((f) => f.cap));
  const maxIn = Math.max(...followees.map((f) => f.need));
  let guard = 0;
  // Raises caps until the followers can serve the demand. Caps 3 and 1 against needs 3, 2, 1: the
  // second cap rises to 2, its ceiling, for a supply of 5; then the need of 2 drops to 1 and both
  // sides stand at 5.
  while (supply < demand && guard++ < 100000) {
    const f = rng.pick(followers);
    if (f.cap < Math.min(maxOut - 1, followees.length) || (f.cap < maxOut && followers.length === 1)) {
      f.cap++;
      supply++;
    } else if (followers.every((x) => x.cap >= Math.min(maxOut - 1, followees.length))) {
      // Spares needs of 1, so that every followed record keeps a follower to ask for, and the
      // highest need, so that the longest list survives.
      const g = followees.find((x) => x.need > 1 && x.need < maxIn);
      if (!g) break;
      g.need--;
      demand--;
    }
  }
  // The mirror case: needs rise first, then caps fall. The guard carries on from the first loop,
  // so it bounds both together.
  while (demand < supply && guard++ < 200000) {
    const g = rng.pick(followees);
    // A followed record cannot have more followers than there are, because a follower is linked to
    // it at most once.
    if (g.need < maxIn - 1 && g.need < followers.length) {
      g.need++;
      demand++;
    } else if (followees.every((x) => x.need >= Math.min(maxIn - 1, followers.length))) {
      const f = followers.find((x) => x.cap > 1 && x.cap < maxOut);
      if (!f) break;
      f.cap--;
      supply--;
    }
  }
  // The links each follower still has to give, counted down as they are made.
  const left = new Map(followers.map((f) => [f.d, f.cap]));
  // The largest needs go first, while many different followers still have links left; served last,
  // they might find too few.
  for (const g of [...followees].sort((a, b) => b.need - a.need)) {
    // Followers with the most links left come first, which spreads the use evenly. The sort is
    // stable, so the shuffle before it decides between equals. Taking a slice of one list also
    // means that no follower is chosen twice for the same record.
    const ranked = rng
      .shuffle(followers)
      .filter((f) => (left.get(f.d) ?? 0) > 0)
      .sort((a, b) => (left.get(b.d) ?? 0) - (left.get(a.d) ?? 0))
      .slice(0, g.need);
    // Both lists are written in the same step, so every `following` entry has its counterpart in
    // the other record's `follower` list.
    for (const f of ranked) {
      f.d.following.push(g.d.id);
      g.d.follower.push(f.d.id);
      left.set(f.d, (left.get(f.d) ?? 0) - 1);
    }
  }
}

/**
 * The 64 characters of the URL-safe Base64 alphabet.
 */
const youTubeAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const hex = '0123456789abcdef';

/**
 * NFD splits an accented letter into the letter and a combining mark, and the marks are then
 * removed: "José" becomes "Jose". The letter ø has no such decomposition, so it is replaced by
 * hand.
 */
function ascii(s: string): string {
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ø/g, 'o')
    .replace(/Ø/g, 'O');
}
/**
 * Keeps a to z and digits only, so "O’Halloran" becomes "ohalloran". A trailing space in a company
 * name disappears here as well.
 */
function slugOf(s: string): string {
  return ascii(s)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
}

/**
 * One draw picks the format, and the limits are cumulative: 45 % with brackets, 35 % with hyphens,
 * then 8, 4, 3, 3 and 2 %. The last four digits stay within 0100 to 0199.
 */
function phoneNumber(rng: Rng): string {
  const area = rng.int(201, 989);
  const line = `01${rng.int(0, 99).toString().padStart(2, '0')}`;
  const r = rng.next();
  if (r < 0.45) return `(${area}) 555-${line}`;
  if (r < 0.8) return `${area}-555-${line}`;
  if (r < 0.88) return `${area}-555-${line} x${rng.int(10, 999)}`;
  if (r < 0.92) return `(${area}) 555-${line} x${rng.int(1, 99)}`;
  if (r < 0.95) return `${area}.555.${line}`;
  if (r < 0.98) return `${area} 555 ${line}`;
  return `+1 ${area} 555 ${line}`;
}

/**
 * Cumulative limits again: 35, 15, 30 and 20 %. Half of the values have no scheme, so readers of
 * the data meet both kinds.
 */
function website(rng: Rng, slug: string): string {
  const tld = rng.pick(['com', 'org', 'net']);
  const r = rng.next();
  if (r < 0.35) return `https://www.${slug}.example.${tld}`;
  if (r < 0.5) return `http://${slug}.example.${tld}/`;
  if (r < 0.8) return `www.${slug}.example.${tld}`;
  return `${slug}.example.${tld}`;
}

/**
 * A fifth of the addresses have no scheme and 15 % carry a query string.
 */
function socialUrl(rng: Rng, title: string, handle: string): string {
  const host = `${title.toLowerCase()}.example.com`;
  const r = rng.next();
  if (r < 0.5) return `https://${host}/${handle}`;
  if (r < 0.65) return `http://www.${host}/${handle}`;
  if (r < 0.8) return `https://${host}/${handle}?ref=profile`;
  return `${host}/${handle}`;
}

/**
 * Sentences are drawn independently, so one can occur twice in a paragraph.
 */
function paragraph(rng: Rng): string {
  return Array.from({ length: rng.int(1, 3) }, () => rng.pick(sentences)).join(' ');
}

/**
 * Builds light Markdown from one to three paragraphs, with an occasional extra element. The result
 * is not empty; whether a record has a description at all is decided by the caller.
 */
function description(rng: Rng, d: Draft, company: string, file: FileProfile): string {
  const parts: string[] = [];
  // The tests run from left to right, so the chance is drawn for sponsors of such a file alone and
  // other records use no random number here.
  if (d.type === 'Sponsor' && file.sponsorSessions && rng.chance(0.6)) {
    return Array.from({ length: rng.int(1, 4) }, () => `- **${rng.pick(['GS', 'ED', 'WS', 'PL'])}${rng.int(1, 40)}** ${rng.pick(sessionTitles)}`).join('\n');
  }
  const count = rng.int(1, 3);
  for (let i = 0; i < count; i++) parts.push(paragraph(rng));
  // A single draw picks at most one extra: 12 % a bold heading, 8 % a two-item list, 5 % an italic
  // line, 3 % a rule after the first paragraph. The remaining 72 % stay plain.
  const r = rng.next();
  if (r < 0.12) parts.push(`**${company || 'About'}**`);
  else if (r < 0.2) parts.push(`- ${rng.pick(sentences)}\n- ${rng.pick(sentences)}`);
  else if (r < 0.25) parts.push(`*${rng.pick(sentences)}*`);
  else if (r < 0.28) parts.splice(1, 0, '----------');
  // Three in ten descriptions join their parts with a single line break, which Markdown does not
  // treat as a new paragraph.
  return parts.join(rng.chance(0.7) ? '\n\n' : '\n');
}

/**
 * In the 'Booth n & m' style one text in four names two neighbouring booths, such as "Booth 412 &
 * 413".
 */
function boothText(rng: Rng, style: FileProfile['boothStyle']): string {
  const n = rng.int(100, 1299);
  if (style === 'Booth #n') return `Booth #${n}`;
  if (style === 'Booth n & m' && rng.chance(0.25)) return `Booth ${n} & ${n + 1}`;
  return `Booth ${n}`;
}

/**
 * Turns a draft into a full record. Counts and links are already settled, and what remains is
 * drawing the values. Since each draw moves the generator on, adding, removing or reordering one
 * changes everything after it in the file.
 */
function buildRecord(rng: Rng, d: Draft, file: FileProfile): MemberRecord {
  const has = (t: keyof Traits) => d.has.has(t);
  const isCompany = d.type === 'Exhibitor' || d.type === 'Sponsor';
  // The trait is ignored for attendees and speakers, who keep their names.
  const nameless = isCompany && has('nameless');
  const first = rng.pick(givenNames);
  let last = rng.pick(familyNames);
  if (has('credentials')) last = `${last}, ${rng.pick(credentials)}`;
  let company = isCompany || rng.chance(0.85) ? `${rng.pick(companyStems)} ${rng.pick(companyTails)}` : rng.pick(organisations);
  // About 3 % of companies end in a space, which stays in the record but not in the slug made
  // next.
  if (rng.chance(0.03)) company = `${company} `;
  const companySlug = slugOf(company);
  const firstName = nameless ? '' : rng.chance(0.02) ? `${first} ` : first;
  const lastName = nameless ? '' : last;
  // A showcase may stand on a record without names or company.
  const blank = file.form >= 3 && has('showcase') && d.type === 'Attendee' && rng.chance(0.5);
  let desc = has('description') ? description(rng, d, company, file) : '';
  // Outside the 'field' style the booth has no key of its own. It becomes the first line of the
  // description in 60 % of the cases where there is one, and otherwise is the whole description.
  if (file.boothStyle !== 'field' && has('booth')) {
    const booth = boothText(rng, file.boothStyle);
    desc = desc && rng.chance(0.6) ? `${booth}\n${desc}` : booth;
  }
  // Splitting at the comma drops a credential, so "Carrow, PhD" contributes "carrow".
  const handle = slugOf(nameless ? company : `${first}${last.split(',')[0]}`);
  let email = '';
  if (has('email')) {
    const local = nameless ? rng.pick(['info', 'sales', 'hello', 'contact']) : `${slugOf(first)}.${slugOf(last.split(',')[0] ?? '')}`;
    email = `${local}@${companySlug || 'members'}.example.${rng.pick(['com', 'net', 'org'])}`;
    // Besides the records with the trait, about 2 % of all addresses in any file turn out odd.
    if (has('oddEmail') || rng.chance(0.02)) {
      // A nameless company has no person's name to use, so in a 'placeholder' file it falls
      // through to the bare domain.
      if (file.emailStyle === 'placeholder' && !nameless) email = slugOf(`${first}${last}`);
      else if (file.emailStyle === 'bareWord') email = rng.pick(['none', 'tbd', 'n/a', slugOf(first)]);
      else email = `${companySlug}.example.com`;
    }
  }
  const social = socialTitles.map((title) => ({ title, url: '' }));
  if (has('social')) {
    // The loop below sets the url on the picked objects, which works because they are the same
    // objects that `social` holds.
    const picks = rng.sampleByShuffle(social, rng.int(1, 3));
    for (const s of picks) s.url = socialUrl(rng, s.title, handle);
  }
  // State and postal code are drawn together whatever the traits say, so they agree when a record
  // shows both.
  const stateValue = rng.chance(0.8) ? rng.pick(stateCodes) : rng.pick(stateNames);
  const canadian = stateValue === 'ON' || stateValue === 'BC' || stateValue === 'Ontario';
  // The Canadian format alternates letter and digit with a space in the middle. The first letter
  // comes from a smaller set, without W and Z.
  const zip = canadian
    ? `${rng.chars('ABCEGHJKLMNPRSTVXY', 1)}${rng.int(0, 9)}${rng.chars('ABCEGHJKLMNPRSTVWXYZ', 1)} ${rng.int(0, 9)}${rng.chars('ABCEGHJKLMNPRSTVWXYZ', 1)}${rng.int(0, 9)}`
    : rng.int(10000, 99899).toString();
  const address = {
    addressLineOne: has('lineOne') ? `${rng.int(1, 9999)} ${rng.pick(streetNames)} ${rng.pick(streetKinds)}` : '',
    addressLineTwo: has('lineTwo') ? rng.pick(['Suite ', 'Unit ', 'Floor ']) + rng.int(1, 900) : '',
    city: has('city') ? rng.pick(cities) : '',
    stateProvinceRegion: has('state') ? stateValue : '',
    zipPostalCode: has('zip') ? zip : '',
    country: '',
  };
  // The id is built from the member's: member 57 gets 571 and 572. With at most two entries the
  // last digit stays below 3, so ids from different members cannot collide.
  const qualifications = has('qualifications')
    ? Array.from({ length: rng.int(1, 2) }, (_, i) => ({
        id: d.id * 10 + i + 1,
        university: rng.pick(universities),
        degree: rng.pick(degrees),
      }))
    : [];
  const likes: number[] = [];
  const seen = new Set<number>();
  // Repeats are drawn again, so a list holds distinct posts. The longest list is 35 of 2400
  // possible numbers, so the loop ends quickly.
  while (likes.length < d.likesLength) {
    const post = rng.int(1, 2400);
    if (!seen.has(post)) {
      seen.add(post);
      likes.push(post);
    }
  }
  // Key order here does not reach the file, because inFormOrder rearranges it, but it is the order
  // in which the random values are drawn. Moving a line with a draw changes the data.
  const record: MemberRecord = {
    id: d.id,
    profileImage: has('profileImage') ? `${file.host}/uploads/members/${d.id}-${rng.chars(hex, 8)}.${rng.pick(['jpg', 'jpg', 'png'])}` : '',
    firstName: blank ? '' : firstName,
    lastName: blank ? '' : lastName,
    company: blank ? '' : company,
    position: !nameless && !blank && has('position') ? (rng.chance(0.03) ? `${rng.pick(positions)}  ` : rng.pick(positions)) : '',
    description: blank ? '' : desc,
    phone: has('phone') ? phoneNumber(rng) : '',
    website: has('website') && companySlug ? website(rng, companySlug) : '',
    email,
    socialLinks: social,
    sponsorshipLevel: d.level,
    advertiseImages: has('advertise') ? [`${file.host}/uploads/ads/${d.id}-${rng.chars(hex, 6)}.png`] : [],
    following: d.following.map((memberId) => ({ memberId })),
    follower: d.follower.map((memberId) => ({ memberId })),
    qualifications,
    address,
    likes,
    type: d.type,
  };
  // The later keys are set by form and are present even when empty, because inFormOrder demands
  // every key of the form.
  if (file.form >= 3) {
    record.showcase = has('showcase')
      ? Array.from({ length: rng.int(1, 6) }, (_, i) => `${file.host}/uploads/showcase/${d.id}-${i + 1}-${rng.chars(hex, 6)}.jpg`)
      : [];
  }
  if (file.form === 4) record.BoothNumber = has('booth') ? `${rng.pick(['', '', 'A', 'B', 'C'])}${rng.int(100, 1299)}` : '';
  // Form 3 identifies the video by an 11-character string, and a record without one has the same
  // two keys with empty values.
  if (file.form === 3) {
    record.video = has('video')
      ? { thumbnailUrl: `${file.host}/uploads/video/${d.id}-poster.jpg`, videoUrl: rng.chars(youTubeAlphabet, 11) }
      : { thumbnailUrl: '', videoUrl: '' };
  }
  if (file.form === 4) {
    // A fifth of the form 4 videos have no poster image. Without a video the token is null, not an
    // empty string.
    record.video = has('video')
      ? { thumbnailUrl: rng.chance(0.8) ? `${file.host}/uploads/video/${d.id}-poster.jpg` : '', videoStreamToken: rng.chars(hex, 32) }
      : { thumbnailUrl: '', videoStreamToken: null };
  }
  if (file.form >= 2) record.state = has('deleted') ? 'deleted' : 'published';
  return inFormOrder(record, file.form);
}

/**
 * Fixes the key order that JSON.stringify will write and leaves out any key that does not belong
 * to the form.
 */
function inFormOrder(record: MemberRecord, form: RecordForm): MemberRecord {
  const out: Record<string, unknown> = {};
  for (const key of keysOfForm(form)) {
    // `in` tests presence and not content, so empty and null values pass, while a key that
    // buildRecord forgot stops the run.
    if (!(key in record)) throw new Error(`record ${record.id} lacks ${key}`);
    out[key] = record[key];
  }
  return out as MemberRecord;
}

/**
 * The same profile and `n` give the same records, because the generator is seeded afresh from the
 * name. Drafting comes before linking, which needs the drafts of all blocks, and linking before
 * building, which copies the finished lists.
 */
function generateFile(file: FileProfile, n: number): MemberRecord[] {
  const rng = new Rng(hashText(file.name));
  const used = new Set<number>();
  const blocks = file.blocks.map((block) => {
    // `n` applies to blocks without a count of their own.
    const drafts = draftBlock(rng, block, block.n ?? n, used, file);
    return { block, drafts };
  });
  linkFollows(rng, file, blocks);
  const ordered = blocks.flatMap(({ block, drafts }) => orderBlock(rng, drafts, block.order));
  const records = ordered.map((d) => buildRecord(rng, d, file));
  // Each round copies an attendee or speaker under a new id and inserts it at a random place.
  // Likes and follow links are cleared, since no other record points to the new id.
  for (let i = 0; i < (file.twice ?? 0); i++) {
    const person = rng.pick(records.filter((r) => r.type === 'Attendee' || r.type === 'Speaker'));
    // Starting above every block's range keeps the new ids apart from ordinary ones: with a range
    // up to 4000 they lie between 4001 and 6000.
    const top = Math.max(...file.blocks.map((b) => b.ids.to));
    const id = pickIds(rng, { from: top + 1, to: top + 2000 }, 1, used)[0] as number;
    records.splice(rng.int(0, records.length), 0, { ...person, id, following: [], follower: [], likes: [] });
  }
  return records;
}

/**
 * The two-space indent and the final newline are part of the comparison in `--check`, so a change
 * of format makes all files differ.
 */
export function serialise(records: readonly unknown[]): string {
  return `${JSON.stringify(records, null, 2)}\n`;
}

function byteLength(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

/** The file at about its target size: the fill block's count is found by a few proportional steps. */
function generateToSize(file: FileProfile): MemberRecord[] {
  const target = file.sizeKiB * 1024;
  const fixed = file.blocks.reduce((s, b) => s + (b.n ?? 0), 0);
  // Without an open block there is no count to adjust.
  if (!file.blocks.some((b) => b.n === undefined)) return generateFile(file, 0);
  // Starts from about 1100 bytes a record. A file of 50 KiB gives 47 records, less 41 fixed ones
  // leaves 6. The floor of 4 keeps the count positive when the fixed blocks nearly fill the file.
  let n = Math.max(4, Math.round(target / 1100) - fixed);
  let best = generateFile(file, n);
  for (let step = 0; step < 6; step++) {
    const size = byteLength(serialise(best));
    // Within 1 % of the target is close enough; after six corrections the last attempt stands.
    if (Math.abs(size - target) / target < 0.01) break;
    const perRecord = size / (n + fixed);
    // Corrects by the measured average. With a target of 102400 bytes, 100 records taking 120000
    // average 1200, so the count falls by 15 to 85. Every attempt starts again from the seed, so
    // earlier ones leave no trace.
    n = Math.max(4, n + Math.round((target - size) / perRecord));
    best = generateFile(file, n);
  }
  return best;
}

/**
 * Copies records under new ids from `from` upwards. The follow lists are emptied because their ids
 * belong to the file the records came from.
 */
function reid(rng: Rng, records: MemberRecord[], from: number, used: Set<number>): MemberRecord[] {
  return records.map((r) => {
    const id = pickIds(rng, { from, to: from + 5000 }, 1, used)[0] as number;
    return { ...r, id, following: [], follower: [] };
  });
}

/**
 * Builds all files in memory and returns their text by name; writing and comparing are left to the
 * caller.
 */
export function generateSeedMemberFiles(): Map<string, string> {
  const out = new Map<string, unknown[]>();
  for (const file of seedFileProfiles) {
    let records = generateToSize(file);
    const mainName = exhibitorsSharedWithMain[file.name];
    const main = mainName ? (out.get(mainName) as MemberRecord[] | undefined) : undefined;
    if (main) {
      // The test server numbers its members on its own: the same exhibitors under other ids.
      const rng = new Rng(hashText(`${file.name}/shared`));
      // Seeding the set with the file's own ids prevents a borrowed exhibitor from taking one of
      // them.
      const used = new Set(records.map((r) => r.id));
      const shared = reid(rng, rng.sampleByShuffle(main.filter((r) => r.type === 'Exhibitor'), 3), 6000, used);
      // Sorting by id puts the borrowed records, numbered from 6000, after the file's own.
      records = [...records, ...shared].sort((a, b) => a.id - b.id);
    }
    out.set(file.name, records);
    // Derived from the finished records and not generated again, so the shared parts are identical
    // in both files.
    if (file.name === 'SeedMembersRow0') out.set(testOfRow0, testFileOfRow0(records));
  }
  // Serialises in the order of seedFileNames, not in the order of generation.
  return new Map(seedFileNames.map((name) => [name, serialise(out.get(name) ?? [])]));
}

/**
 * Replaces the stretch between the head and the midpoint. With 380 records it keeps the first 35,
 * puts new ones in place of the next 155 and keeps the last 190.
 */
function testFileOfRow0(main: MemberRecord[]): MemberRecord[] {
  // The 35 has to match the count of row0Head.
  const head = main.slice(0, 35);
  const half = Math.floor(main.length / 2);
  const latter = main.slice(half);
  // The new records are sized to the bytes they replace, so the test file comes out about as large
  // as the main one.
  const middleBytes = byteLength(serialise(main.slice(35, half)));
  // Ids start at 1500, above the main file's highest of 1412, so the joined parts cannot share
  // one. The new records have no follow links.
  const own = profile(testOfRow0, 1, 'torvel-test', middleBytes / 1024, [
    fill({ types: row0Types, ids: { from: 1500, to: 4000 }, order: 'ascending', traits: { ...row0Traits, following: 0, follower: 0 }, levels: row0Levels }),
  ]);
  return [...head, ...generateToSize(own), ...latter];
}

// ---------------------------------------------------------------------------------------------

const configDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'config');

/**
 * Resolved from the script's own location, so it does not depend on the directory the command is
 * started in.
 */
export function seedFilePath(name: string): string {
  return join(configDir, `${name}.json`);
}

/**
 * Both modes generate everything first. Writing overwrites the files, while `--check` leaves them
 * alone and reports through the exit code.
 */
function main(): void {
  const check = process.argv.includes('--check');
  const files = generateSeedMemberFiles();
  const differing: string[] = [];
  for (const [name, text] of files) {
    const path = seedFilePath(name);
    if (check) {
      let current = '';
      try {
        current = readFileSync(path, 'utf8');
      } catch {
        // A missing or unreadable file counts as differing, because generated text ends in a
        // newline and so cannot equal an empty string.
        current = '';
      }
      if (current !== text) differing.push(name);
    } else {
      writeFileSync(path, text);
      console.log(`${name}.json  ${(byteLength(text) / 1024).toFixed(0)} KiB  ${(JSON.parse(text) as unknown[]).length} records`);
    }
  }
  if (check) {
    if (differing.length > 0) {
      // All differing names are collected before the exit, so one run shows the full list.
      console.error(`seed member files differ from the generator: ${differing.join(', ')}`);
      process.exit(1);
    }
    console.log(`${files.size} seed member files match the generator`);
  }
}

// Runs the command only when the script is started directly, so importing its exports writes
// nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
