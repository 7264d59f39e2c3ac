// The digest of news entries.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { ServerAccess } from './serverAccess';

/**
 * The three named fields are optional and any other field is unknown, so a caller must check a
 * value before using it.
 */
export interface BlogEntry {
  title?: string;
  releaseDate?: string;
  content?: string;
  [field: string]: unknown;
}

export class BlogService {
  static readonly getBlogUrl = 'blog';
  static readonly storeName = 'blogDigest';

  static async updateBlog(): Promise<void> {
    await ServerAccess.getDataFromServiceAndUpdateLocal(
      joinUrl(AppConfig.apiService, BlogService.getBlogUrl),
      BlogService.storeName,
      'renew',
    );
  }

  /** The stored entries; fetched first when never loaded. */
  static async getBlogData(): Promise<BlogEntry[]> {
    // The arrow delays the request: updateBlog runs only if the store was never written, so later
    // reads do not pick up new entries by themselves.
    return ServerAccess.getStoreFetchingFirstWhenNeverWritten<BlogEntry>(BlogService.storeName, () =>
      BlogService.updateBlog(),
    );
  }
}
