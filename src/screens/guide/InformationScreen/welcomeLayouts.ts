// The welcome pages of the editions that show one, chosen by the edition's exact short name.
// The letters' words, names and addresses here are placeholders for each edition's own content;
// what is fixed is how many blocks of each kind stand in which order.

import { mailRecipient } from '../contact/contactRules';

/** The text of an indented paragraph starts with exactly ten blanks. */
export const paragraphIndent = ' '.repeat(10);

export const contactNoticeText = 'For questions or concerns, please email';
export const contactEmailSubject = 'Torvel Jastro 2018';

export type WelcomeBlock =
  | { kind: 'header'; size: 'full' | 'short' }
  /** A body line that is not indented: a heading, a committee paragraph, a closing remark. */
  | { kind: 'line'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'blank' }
  | { kind: 'signaturePicture' }
  | { kind: 'signature'; text: string; italic?: boolean };

export type WelcomeLayout = { kind: 'letter'; blocks: WelcomeBlock[] } | { kind: 'contact'; email: string };

export type WelcomeOperation =
  | 'renderTorvel'
  | 'renderPellix'
  | 'renderWendra'
  | 'renderAC2018'
  | 'renderJastro'
  | 'renderWendra2018'
  | 'render2019Torvel';

/** Short name to layout, compared by exact text in this order. */
export const welcomeEditions: ReadonlyArray<readonly [string, WelcomeOperation]> = [
  ['Torvel', 'renderTorvel'],
  ['Pellix', 'renderPellix'],
  ['Wendra', 'renderWendra'],
  ['ZO 2018', 'renderAC2018'],
  ['Jastro 2018', 'renderJastro'],
  ['Wendra Convention & Expo', 'renderWendra2018'],
  ['2021 Torvel AC', 'render2019Torvel'],
];

/** The layout of a short name; null (an empty page) for any name that is not exactly one of the seven. */
export function welcomeOperationOf(shortName: unknown): WelcomeOperation | null {
  return welcomeEditions.find(([name]) => name === shortName)?.[1] ?? null;
}

const paragraph = (text: string): WelcomeBlock => ({ kind: 'paragraph', text: paragraphIndent + text });
const line = (text: string): WelcomeBlock => ({ kind: 'line', text });
const blank: WelcomeBlock = { kind: 'blank' };
const signature = (text: string, italic = false): WelcomeBlock => ({ kind: 'signature', text, italic });

const letterParagraphs = [
  'On behalf of the board, thank you for joining us. This year brings together members, partners and guests from across the region for three days of learning and conversation.',
  'The programme was shaped by your suggestions: more time for questions, smaller workshops and longer breaks to meet one another.',
  'Our keynote speakers come from practice as well as research, and each session ends with time for your questions.',
  'The exhibition hall is open every day. Our exhibitors and sponsors make this meeting possible; please take the time to visit them.',
  'This app carries the agenda, the speakers, the maps and the documents of the meeting. Add sessions to your own agenda to be reminded before they start.',
  'Share what you learn in the activity feed, and follow the colleagues you meet so that the conversation goes on after the meeting.',
  'Volunteers in blue shirts are there to help you find your way; the registration desk stays open throughout.',
  'We hope the coming days give you new ideas, new contacts and the energy to take both home.',
  'Thank you for being part of this community. We look forward to seeing you again next year.',
];

function signedLetter(paragraphs: number): WelcomeLayout {
  return {
    kind: 'letter',
    blocks: [
      { kind: 'header', size: 'full' },
      line('Welcome to our annual conference!'),
      ...letterParagraphs.slice(0, paragraphs).map(paragraph),
      { kind: 'signaturePicture' },
      signature('Jordan Avery'),
      signature('President'),
    ],
  };
}

function committeeLetter(): WelcomeLayout {
  return {
    kind: 'letter',
    blocks: [
      { kind: 'header', size: 'short' },
      line(`Dear attendees, welcome to the convention. ${letterParagraphs[0]}`),
      blank,
      line(letterParagraphs[3] as string),
      blank,
      line(letterParagraphs[4] as string),
      blank,
      blank,
      signature('Morgan Lee, Convention Director'),
      signature('Riley Chen, Exhibits Manager'),
      signature('Sam Patel, Programme Coordinator'),
      signature('Casey Brooks, Registration Lead'),
      signature('Taylor Kim, Marketing Manager'),
      signature('The Meetings and Events Department', true),
    ],
  };
}

/** Each layout operation's page. */
export const welcomeLayouts: Readonly<Record<WelcomeOperation, () => WelcomeLayout>> = {
  renderTorvel: () => signedLetter(8),
  renderAC2018: () => signedLetter(9),
  render2019Torvel: () => ({
    kind: 'letter',
    blocks: [
      { kind: 'header', size: 'full' },
      line('Welcome to our annual conference!'),
      ...letterParagraphs.slice(0, 7).map(paragraph),
      blank,
      signature('With warm regards,'),
      signature('Jordan Avery'),
      signature('President'),
    ],
  }),
  renderPellix: () => ({
    kind: 'letter',
    blocks: [
      { kind: 'header', size: 'short' },
      line('Welcome to the meeting!'),
      blank,
      paragraph(letterParagraphs[0] as string),
      blank,
      paragraph(letterParagraphs[1] as string),
      blank,
      paragraph(letterParagraphs[3] as string),
      blank,
      line('We are glad you are here.'),
      blank,
      signature('Alex Morgan, Chair'),
      signature('Jamie Rivera, Vice Chair'),
    ],
  }),
  renderWendra: committeeLetter,
  renderWendra2018: committeeLetter,
  renderJastro: () => ({ kind: 'contact', email: 'questions@jastro.example.org' }),
};

/** The mail composer's address: the one recipient and the fixed subject, no copies and no body. */
export function contactMailUrl(address: string): string {
  return `mailto:${mailRecipient(address)}?subject=${encodeURIComponent(contactEmailSubject)}`;
}
