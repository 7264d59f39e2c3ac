import type { ImageSourcePropType } from 'react-native';
import { LocalService } from '../../../services/LocalService';
import { type Member, MemberService, type Qualification } from '../../../services/MemberService';
import type { FeedPost, RecordId } from '../../../services/types';
import type { MediaPermission, PermissionState } from '../../../platform/types';
import { Images } from '../../../themes';

// The own profile's rules: the working record and how the segments change it, the name check,
// the right button per mode and segment, the qualification slots, the picture permission alert
// and the upload answer.

export type SegmentIndex = 0 | 1 | 2;
export const PROFILE_SEGMENTS = ['About', 'Connect', 'Activity'] as const;

export interface QualificationSlot {
  id: RecordId;
  university: string;
  degree: string;
}

/** The one working record: the loaded member with the editor's fields set or added. */
export type WorkingRecord = Omit<Member, 'profileImage' | 'qualifications'> & {
  id: RecordId;
  profileImage: ImageSourcePropType;
  profileImageId?: number | null;
  firstName?: string;
  lastName?: string;
  companyName?: string;
  positionName?: string;
  description?: string;
  qualifications: Array<Qualification | QualificationSlot>;
  phone?: string;
  website?: string;
  email?: string;
  facebook: string | null;
  twitter: string | null;
  linkedin: string | null;
  activities: FeedPost[];
};

export const TEXTS = {
  loading: 'Loading...',
  errorTitle: 'Error retrieving user profile',
  errorHint: 'Please contact the event organizers...',
  namesMandatory: 'First name and last name are mandatory.',
  uploading: 'Profile Image is uploading please wait.',
  saving: 'updating profile information...',
  saveFailed: 'Your profile was not saved. Please check your connection and try again.',
  uploadFailed: 'Something went wrong while uploading your image.',
  aboutHint: 'You can add a description or qualifications to your profile by tapping Edit in the upper right corner of the screen.',
  permissionTitle: 'Please allow permissions',
  goToSettings: 'Go to settings',
  cancel: 'Cancel',
  openAnyway: 'Open Anyway',
  connected: 'Connected. Tap to Remove Account',
  notConnected: 'Login to Connect',
  socialFailed: 'The sign-in did not succeed. Please try again.',
} as const;

/** The working record made of a loaded member and the member's own posts. */
export function workingRecord(member: Member, activities: FeedPost[]): WorkingRecord {
  return {
    ...member,
    id: member.id,
    profileImage: LocalService.imageSourceForPath(member.profileImage, Images.AttendeeIcon) as ImageSourcePropType,
    companyName: member.company,
    positionName: member.position,
    qualifications: Array.isArray(member.qualifications) ? member.qualifications : [],
    facebook: MemberService.getSocialLink(member, 'Facebook'),
    twitter: MemberService.getSocialLink(member, 'Twitter'),
    linkedin: MemberService.getSocialLink(member, 'LinkedIn'),
    activities,
  };
}

/** A copy of a working record that the editor and the save may change without touching the original. */
export function workingCopy(record: WorkingRecord): WorkingRecord {
  return { ...record, qualifications: record.qualifications.map((q) => ({ ...q })) };
}

/** Whether a loaded record shows the profile (rather than the error page): it has a first name. */
export function showsProfile(record: { firstName?: unknown } | null | undefined): boolean {
  return !!record && typeof record.firstName === 'string' && record.firstName !== '';
}

/**
 * What stops a save: the alert text, or null when it may go. A name that is empty or missing
 * altogether is refused; a name of blanks passes.
 */
export function saveRefusal(record: Pick<WorkingRecord, 'firstName' | 'lastName'>, uploading: boolean): string | null {
  const missing = (v: unknown) => typeof v !== 'string' || v === '';
  if (missing(record.firstName) || missing(record.lastName)) return TEXTS.namesMandatory;
  if (uploading) return TEXTS.uploading;
  return null;
}

const ABOUT_FIELDS = ['firstName', 'lastName', 'companyName', 'positionName', 'description'] as const;
const CONNECT_FIELDS = ['phone', 'website', 'email', 'facebook', 'twitter'] as const;

/** The field of the working record an About change sets; any other name sets the qualifications. */
export function aboutField(field: string): (typeof ABOUT_FIELDS)[number] | 'qualifications' {
  return (ABOUT_FIELDS as readonly string[]).includes(field) ? (field as (typeof ABOUT_FIELDS)[number]) : 'qualifications';
}

/** The field of the working record a Connect change sets; any other name sets `linkedin`. */
export function connectField(field: string): (typeof CONNECT_FIELDS)[number] | 'linkedin' {
  return (CONNECT_FIELDS as readonly string[]).includes(field) ? (field as (typeof CONNECT_FIELDS)[number]) : 'linkedin';
}

/** The right button: none on Activity; "Edit" in viewing mode and "Save" in editing mode otherwise. */
export function rightButton(segment: SegmentIndex, viewing: boolean): 'Edit' | 'Save' | '' {
  if (segment === 2) return '';
  return viewing ? 'Edit' : 'Save';
}

export const EMPTY_SLOT: QualificationSlot = { id: '0', university: '', degree: '' };
export const SLOT_COUNT = 3;

/** The slot list: a copy of the qualifications, topped up with empty placeholder slots to three. */
export function qualificationSlots(list: unknown): QualificationSlot[] {
  const given = Array.isArray(list) ? list.filter((q) => q !== null && typeof q === 'object') : [];
  const slots: QualificationSlot[] = given.map((q: Record<string, unknown>) => ({
    ...q,
    id: (q.id as RecordId) ?? '0',
    university: typeof q.university === 'string' ? q.university : '',
    degree: typeof q.degree === 'string' ? q.degree : '',
  }));
  while (slots.length < SLOT_COUNT) slots.push({ ...EMPTY_SLOT });
  return slots;
}

/** Whether a slot is an empty placeholder (dropped at save, never shown in viewing mode). */
export function isEmptySlot(q: { id?: unknown; university?: unknown; degree?: unknown }): boolean {
  return String(q.id) === '0' && (q.university ?? '') === '' && (q.degree ?? '') === '';
}

/** The qualifications viewing mode shows: without empty placeholders. */
export function shownQualifications(list: unknown): QualificationSlot[] {
  return qualificationSlots(list).filter((q) => !isEmptySlot(q)).filter((q) => q.university !== '' || q.degree !== '');
}

export interface PermissionAlert {
  message: string;
  /** The cancel-style button: "Cancel" with both missing, "Open Anyway" with one. */
  second: 'Cancel' | 'Open Anyway';
  /** The source the picker leaves out after "Open Anyway". */
  missingSource: 'camera' | 'library' | null;
}

/** The alert before a picture when a permission is missing; null when both are authorised. */
export function permissionAlert(states: Partial<Record<MediaPermission, PermissionState>>): PermissionAlert | null {
  const camera = states.camera !== 'authorized';
  const photo = states.photo !== 'authorized';
  if (!camera && !photo) return null;
  const what = camera && photo ? 'camera and photo' : photo ? 'photo' : 'camera';
  return {
    message: `This app needs you to authorize ${what} in order to use this full feature.`,
    second: camera && photo ? 'Cancel' : 'Open Anyway',
    missingSource: camera && photo ? null : camera ? 'camera' : 'library',
  };
}

/** A value counts as set unless it is empty text, null or missing. */
export function isSet(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The stored form of a Twitter connection: the account id kept as text. */
export function twitterLink(id: string): string {
  return `twitter://user?id=${id}`;
}

export type SocialNetwork = 'facebook' | 'twitter' | 'linkedin';

export const DISCONNECT_QUESTION: Record<SocialNetwork, string> = {
  facebook: 'Disconnecting Facebook?',
  twitter: 'Disconnecting Twitter?',
  linkedin: 'Disconnecting Linkedin?',
};
