/*
 * Checks the tag step's pure rules without drawing anything. One table turns records of each kind
 * into confirmation cards, including records with missing fields; the other feeds a picker's
 * answer to the rule that decides what is shown next.
 */
import { afterPicker, type ShownTag, tagCard } from './tagPostRules';

/**
 * The three records use different field names for alike things, so a card built with the wrong
 * kind would come out with an empty title.
 */
const session = { id: 501, sessionTitle: 'Harbour keynote', time: '09:00 AM - 10:00 AM', room: 'Hall A', description: 'Opening words' };
const speaker = { id: 1005, speaker: 'Ada Lee', company: 'Northwind', rank: 'CTO', description: 'Builds ships', icon: { uri: 'https://x/ada.png' } };
const exhibitor = { id: 1020, title: 'Globex', phone: '555-0101', email: 'hi@globex.example.com', description: 'Booth 12' };

describe('the confirmation card', () => {
  test.each([
    ['session', session, { picture: { theme: 'AgendaIcon' }, title: 'Harbour keynote', second: '- 09:00 AM - 10:00 AM', third: '- Hall A', description: '- Opening words' }],
    ['session without a room or description', { ...session, room: '', description: '' }, { third: null, description: null }],
    ['speaker', speaker, { picture: { source: speaker.icon }, title: 'Ada Lee', second: 'Northwind', third: 'CTO', description: '- Builds ships' }],
    ['speaker without a picture', { ...speaker, icon: null }, { picture: null }],
    ['speaker whose picture has no address', { ...speaker, icon: { uri: '' } }, { picture: null }],
    ['exhibitor', exhibitor, { picture: { theme: 'ExhibitorIcon' }, title: 'Globex', second: '- 555-0101', third: '- hi@globex.example.com' }],
    ['exhibitor without phone or e-mail', { ...exhibitor, phone: undefined, email: '' }, { second: null, third: null }],
  ] as const)('%s', (name, record, expected) => {
    // The kind is the first word of the case's name, so "speaker without a picture" runs as a
    // speaker. A new case must start its name with a valid kind.
    const kind = name.split(' ')[0] as ShownTag['kind'];
    // Only the fields listed in a case are compared, which lets the cases with missing values name
    // just the lines that turn null.
    expect(tagCard({ record, kind })).toMatchObject(expected);
  });
});

describe('a picker closing', () => {
  // Serves both as the card shown before and as the expected result when a picker hands nothing
  // back.
  const shownSpeaker: ShownTag = { record: speaker, kind: 'speaker' };
  test.each([
    ['nothing shown, a session picked', null, 'session', session, { record: session, kind: 'session' }],
    ['a speaker shown, an exhibitor picked', shownSpeaker, 'exhibitor', exhibitor, { record: exhibitor, kind: 'exhibitor' }],
    // The same member picked from the exhibitor list stays an exhibitor, whatever sessions they speak in.
    ['a speaker shown, the same member picked as exhibitor', shownSpeaker, 'exhibitor', { ...speaker }, { record: speaker, kind: 'exhibitor' }],
    // A picker left without a choice hands nothing back.
    ['a speaker shown, the agenda left without a choice', shownSpeaker, 'session', undefined, shownSpeaker],
    ['nothing shown, a picker left without a choice', null, 'speaker', undefined, null],
  ] as const)('%s', (_name, before, pending, handedBack, expected) => {
    // Compared by value, so the copied speaker record equals the original and the case turns on
    // the kind alone.
    expect(afterPicker(before, pending, handedBack)).toEqual(expected);
  });
});
