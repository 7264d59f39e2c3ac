// The photo upload: the chosen picture as a multipart form with one part "image".

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { platform } from '../platform';
import { Edition } from './edition';
import { httpRequest } from './http';
import { log } from './log';
import { ProfileStore } from './profileStore';
import { authHeaders } from './serverAccess';

export const imageFileUploadUrl = 'uploadfile';

/** A picture the user chose, as the picker hands it over. */
export interface PictureFile {
  uri: string;
}

/**
 * Sends the chosen picture to the server as a multipart form with one part "image". Answers the
 * server's text whatever its status, and the empty text when no answer came; never rejects.
 */
export async function uploadFileImage(picture: PictureFile): Promise<string> {
  try {
    const guest = Edition.isGuestEdition();
    const profile = await (guest ? ProfileStore.getAdminProfile() : ProfileStore.getProfile()).catch(() => null);
    let url = joinUrl(AppConfig.apiService, imageFileUploadUrl);
    let headers: Record<string, string> = {};
    if (profile) {
      headers = authHeaders(profile, 'upload');
      if (guest) url += `?id=${encodeURIComponent(ProfileStore.memberIdOf(profile) ?? '')}`;
    }
    const form = new FormData();
    // The server is told JPEG, as the part's file name says, whatever the picker handed over.
    await platform().formFiles.append(form, 'image', { uri: picture.uri, name: 'image.jpg', type: 'image/jpeg' });
    // No Content-Type of our own: the HTTP layer writes the multipart type with its boundary.
    const answer = await httpRequest({ method: 'POST', url, headers, body: form });
    return answer.text;
  } catch (error) {
    log.warn('[rmq-image] upload failed:', error);
    return '';
  }
}

