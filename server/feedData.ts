import { type DemoEvent, EVENT_UTC_OFFSET, pictureUrl } from './demoData';
import { eventTime } from './time';
import type { Member, PostComment } from './types';

// The top of the demo feed, written by hand so that it looks like a real event's first post:
// a photo, a tagged session, markdown with a link, and a long conversation under it.

const topPostText = (sessionTitle: string) =>
  `What a start to the summit! **${sessionTitle}** was standing room only.\n\nSlides and recordings will be on the [summit site](https://summit.example.org/agenda) tonight.`;

const CONVERSATION = [
  'Best session I have seen in years.',
  'Does anyone know if the slides include the survey results?',
  'They said the slides go up tonight, recordings tomorrow.',
  'The demo at the end was *brilliant*.',
  'Saving a seat for the afternoon panel, come find me by the coffee bar.',
  'Great photo! You can see our whole team in the third row.',
  'The question about open standards deserved a longer answer.',
  'Agreed, maybe there is a follow-up session?',
  'Room 101 has the follow-up at 2 pm.',
  'Thanks for sharing, I missed the first ten minutes.',
  'The harbor view from the terrace is worth the walk at lunch.',
  'See you all at the Harbor Night Social!',
];

/** First comment id of the conversation, clear of the generated ones. */
const FIRST_COMMENT_ID = 9801;

/** Gives the newest post of the generated feed its photo, tag and conversation. */
export function withFeedShowcase(event: DemoEvent): DemoEvent {
  const top = event.posts[event.posts.length - 1];
  const session = event.sessions[4];
  if (!top || !session) return event;
  // Other members than the demo sign-ins, so that what the journeys count of their own stays as generated.
  const signIns = new Set([1001, 1002, 1003]);
  const voices = event.members.filter((m: Member) => (m.type === 'Attendee' || m.type === 'Speaker') && !signIns.has(m.id));
  if (voices.length === 0) return event;
  const released = Date.parse(top.releaseDate ?? '');
  const comments: PostComment[] = CONVERSATION.map((content, i) => ({
    id: FIRST_COMMENT_ID + i,
    ownerId: (voices[(i * 7) % voices.length] as Member).id,
    content,
    commentDate: eventTime(released + (i + 1) * 240_000, EVENT_UTC_OFFSET),
    status: 'published',
  }));
  top.content = topPostText(session.title);
  top.imageUrl = pictureUrl('post', top.postId);
  top.taggedItem = { id: session.id, type: 'Session' };
  top.comments = comments;
  return event;
}
