// @vitest-environment node
// The forms in which operations answer and reject, where screens tell outcomes apart by them.
import { beforeEach, describe, expect, it } from 'vitest';
import { eventServerPerFile, recordingProxyPerFile } from '../test/eventServerPerFile';
import { signInMember } from '../test/signIn';
import { ActivityFeedService } from './ActivityFeedService';
import { AuthService } from './AuthService';
import { BadgeService } from './BadgeService';
import { ExhibitorService } from './ExhibitorService';
import { LikeIndex } from './likeIndex';
import { type Member, MemberService, type ProfileEditForm } from './MemberService';
import { SpeakerService } from './SpeakerService';
import { SurveyService } from './SurveyService';

const server = eventServerPerFile();
/**
 * Lets a test set the answer for a path with `answer` and look at what the app sent through
 * `requests`.
 */
const proxy = recordingProxyPerFile(server);

beforeEach(async () => {
  await signInMember(server(), 1001);
  await MemberService.updateMember();
});

describe('rejections', () => {
  it('the earned badges reject with the text "no badges" when none is earned', async () => {
    // The value is the bare text, not an Error carrying it, so a caller has to compare the
    // rejection itself.
    await expect(BadgeService.allBadgesRetrieving()).rejects.toBe('no badges');
  });

  it('a company or a person that is not stored rejects without a value', async () => {
    await expect(ExhibitorService.getExhibitorById(4242)).rejects.toBeUndefined();
    await expect(SpeakerService.getSpeakerById(4242)).rejects.toBeUndefined();
  });
});

describe('token validation', () => {
  it.each([
    ['without a status', { email: 'new@example.org' }],
    ['with status "used"', { status: 'used', username: 'old' }],
  ])('a 2xx answer %s resolves with the whole answer', async (_name, answer) => {
    proxy().answer('validateRegistrationToken', 200, answer);
    // A used invitation resolves like a fresh one, so the caller has to read `status` to tell them
    // apart. Only "Invalid" is turned into a rejection, in the next test.
    await expect(AuthService.validateToken('INVITE-1', 'device', 'web')).resolves.toEqual(answer);
  });

  it('an answer with status "Invalid" rejects without a value', async () => {
    proxy().answer('validateRegistrationToken', 200, { status: 'Invalid' });
    await expect(AuthService.validateToken('INVITE-1', 'device', 'web')).rejects.toBeUndefined();
  });
});

describe('survey answers', () => {
  it.each([400, 500])('a %i answer whose body says "Success" is not accepted', async (status) => {
    proxy().answer('surveys/1001', status, { status: 'Success', message: 'Thanks' });
    const answer = await SurveyService.postSurveyAnswer([{ surveyId: 42, answers: [] }]);
    // The HTTP status outweighs the body. For 400, `postSurveyAnswer` replaces the word "Success"
    // with `HTTP 400` and keeps the other fields, such as the message.
    expect((answer as { status?: unknown }).status).not.toBe('Success');
  });
});

describe('the profile edit', () => {
  function form(extra: Partial<ProfileEditForm>): ProfileEditForm {
    return {
      id: 1001,
      firstName: 'Ada',
      lastName: 'L',
      companyName: '',
      positionName: '',
      description: '',
      phone: '',
      website: '',
      email: '',
      facebook: '',
      twitter: '',
      linkedin: '',
      ...extra,
    };
  }

  // Reads back the body of the first profile edit the proxy recorded. If none was sent the body
  // parses to null, and the test fails on the first field it reads.
  function posted(): Member {
    const request = proxy().requests.find((r) => r.url.startsWith('/api/v4/editProfile/'));
    return JSON.parse(request?.body ?? 'null') as Member;
  }

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['0', 0],
  ])('sends profileImageId 0 for an empty value (%s)', async (_name, value) => {
    // The cast is needed because empty text is not part of the field's type, though it is one of
    // the values tested.
    await MemberService.editMember(form({ profileImageId: value as number | null | undefined }));
    expect(posted().profileImageId).toBe(0);
  });

  it('strips the empty qualification rows from the form itself', async () => {
    const qualifications = [
      { id: '0', university: '', degree: '' },
      { id: 12, university: 'London', degree: 'Maths' },
    ];
    const edit = form({ qualifications });
    await MemberService.editMember(edit);
    // The form must still hold the very same array: the empty row is removed in place, so the
    // caller's own list changes too. The row with id '0' and no texts goes, and the one with id 12
    // stays and is what gets posted.
    expect(edit.qualifications).toBe(qualifications);
    expect(qualifications).toEqual([{ id: 12, university: 'London', degree: 'Maths' }]);
    expect(posted().qualifications).toEqual(qualifications);
  });
});

describe('the steps of the like index update', () => {
  it('are operations of the feed service too', () => {
    const members = [
      { id: 1, likes: [10, 20] },
      { id: 2, likes: [10] },
    ];
    // Turns likes listed by member into likes listed by post: 10 is liked by members 1 and 2, and
    // 20 by member 1.
    const fresh = ActivityFeedService.getLikesFromActivityId(members);
    expect(fresh).toEqual(LikeIndex.getLikesFromActivityId(members));
    // The members' old likes are taken out before their current ones go in; otherwise a like that
    // was withdrawn would stay in the index. Here member 1 leaves post 10 and member 3, who is not
    // in the set, remains.
    const stored = ActivityFeedService.removeMemberIdFromLikeList([{ id: 10, likes: [1, 3] }], new Set([1]));
    expect(stored).toEqual([{ id: 10, likes: [3] }]);
    const added = ActivityFeedService.addNewListToLikeList(stored, fresh);
    expect(ActivityFeedService.findIdInObjList(added, 20)).toEqual({ id: 20, likes: [1] });
    // Merging touches only records already in the first list. Post 10 keeps 3 and gains 1 and 2,
    // while 20 is not added, because the slice left it out.
    expect(ActivityFeedService.mergeNewListToLikeList(added.slice(0, 1), fresh)).toEqual([{ id: 10, likes: [3, 1, 2] }]);
  });
});
