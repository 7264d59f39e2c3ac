// The operations every screen and service once reached through one class, kept as a facade over
// the modules of their roles: the record store, server access with its headers, session expiry,
// the picture cache and upload, links and sharing, and the list and picture helpers. Services
// import those modules; screens may use this facade.

import type { CaptureTarget } from '../platform';
import { BadgeService } from './BadgeService';
import { convertImagePathToOffine, downloadFileImages, type ImageLookup } from './LocalService.images';
import { openMap, openWebsite, shareViaSocialMedia, socialShare, takeScreenShotView } from './LocalService.links';
import { ListHelpers } from './listHelpers';
import { type PictureFile, uploadFileImage } from './pictureUpload';
import { RecordStore } from './recordStore';
import { ServerAccess } from './serverAccess';
import { authenBoxKey, loginSceneKey, sceneNameKey, sessionCheck } from './sessionExpiry';
import type { BadgeType } from './types';

export type { IdReference, ImageSource } from './listHelpers';
export type { IdField, StoreRecord } from './recordStore';
export type { GetAnswer, LocalRequest, ServerAnswer } from './serverAccess';

/**
 * Two kinds of static member give callers one class to reach the modules below. The fields copy a
 * function or value out of RecordStore, ServerAccess, ListHelpers or sessionExpiry once, when this
 * class is evaluated, so those modules must have finished loading by then. The methods look up
 * their target when they are called and hand over the arguments and the returned promise or value
 * unchanged. The class keeps no state of its own, and a call made here and one made on the module
 * run the same code.
 */
export class LocalService {
  /**
   * These three are copies of the constants in sessionExpiry, so both names give the same key and
   * a change is made there, not here.
   */
  static readonly authenBoxKey = authenBoxKey;
  static readonly sceneNameKey = sceneNameKey;
  static readonly loginSceneKey = loginSceneKey;


  // ---------------------------------------------------------------- record store

  static readonly findIdField = RecordStore.findIdField;
  /**
   * Upserts: records that the list does not name stay in the store. MemberService uses it for the
   * incremental "members" answer and passes a timestamp as the third argument.
   */
  static readonly updateLocalServiceData = RecordStore.updateLocalServiceData;
  static readonly renewLocalServiceData = RecordStore.renewLocalServiceData;
  /**
   * MemberService hands the complete list of a member file to this one, and partial answers to
   * `updateLocalServiceData`. The two take the same arguments but are not interchangeable.
   */
  static readonly saveLocalServiceData = RecordStore.saveLocalServiceData;
  static readonly updateLocalServiceDataWithoutId = RecordStore.updateLocalServiceDataWithoutId;
  static readonly renewLocalServiceDataWithoutId = RecordStore.renewLocalServiceDataWithoutId;
  static readonly removeItemWithServiceName = RecordStore.removeItemWithServiceName;
  static readonly getLocalServiceData = RecordStore.getLocalServiceData;
  static readonly currentTimestamp = RecordStore.currentTimestamp;
  static readonly timestampKey = RecordStore.timestampKey;
  static readonly setTimestampService = RecordStore.setTimestampService;
  static readonly getTimestampService = RecordStore.getTimestampService;
  /**
   * Answers the records in the order of the references and leaves out those not stored: references
   * to 4242, 1006 and 1007, with 4242 unknown, give 1006 and 1007. The optional third argument
   * names the field that holds the id.
   */
  static readonly getLocalServiceDataWithIdList = RecordStore.getLocalServiceDataWithIdList;
  /**
   * Gives null for an id that is not stored, so callers test the result before reading it.
   */
  static readonly getDataFromLocalById = RecordStore.getDataFromLocalById;
  static readonly clearDeviceStore = RecordStore.clearDeviceStore;

  // ---------------------------------------------------------------- server access

  static readonly request = ServerAccess.request;
  /**
   * Partner of the `...WithStatus` calls: it takes their answer and a label, returns the body of a
   * success and throws for a refusal. Keeping the steps apart lets a caller refresh its store
   * between the answer and the throw, as `setFollow` and `editMember` do.
   */
  static readonly requireSuccess = ServerAccess.requireSuccess;
  static readonly authorizationHeaders = ServerAccess.authorizationHeaders;
  /**
   * Takes the URL and the store name. The answer also carries `changesSince`, which the member
   * refresh stores as the new timestamp so that changes made during the request are asked for next
   * time.
   */
  static readonly getDataFromServiceWithStatus = ServerAccess.getDataFromServiceWithStatus;
  static readonly getDataFromService = ServerAccess.getDataFromService;
  static readonly postWithStatus = ServerAccess.postWithStatus;
  static readonly post = ServerAccess.post;
  static readonly postExpectingSuccess = ServerAccess.postExpectingSuccess;
  static readonly deleteWithStatus = ServerAccess.deleteWithStatus;
  static readonly delete = ServerAccess.delete;
  static readonly deleteExpectingSuccess = ServerAccess.deleteExpectingSuccess;
  static readonly getDataFromServiceAndUpdateLocalIncremental = ServerAccess.getDataFromServiceAndUpdateLocalIncremental;
  static readonly getStoreFetchingFirstWhenNeverWritten = ServerAccess.getStoreFetchingFirstWhenNeverWritten;
  static readonly getStoreRefreshingFirst = ServerAccess.getStoreRefreshingFirst;
  static readonly getDataFromServiceAndUpdateLocal = ServerAccess.getDataFromServiceAndUpdateLocal;
  static readonly getDataFromServiceAndUpdateLocalWithoutId = ServerAccess.getDataFromServiceAndUpdateLocalWithoutId;

  // ---------------------------------------------------------------- session expiry

  /** Runs after every GET answer; an expiry is told to the listeners of `onSessionExpired`. */
  static readonly sessionCheck = sessionCheck;

  // ---------------------------------------------------------------- pictures (image cache)

  static downloadFileImages(url: string, prefix: string): Promise<ImageLookup> {
    // A method rather than a copied field, so the images module is read at the call and not while
    // this class is being set up. The same holds for the other forwarding methods.
    return downloadFileImages(url, prefix);
  }

  /**
   * Works on the list in place and resolves to nothing, so callers go on using the list they
   * passed in.
   */
  static convertImagePathToOffine(list: unknown, prefix: string, field: string): Promise<void> {
    return convertImagePathToOffine(list, prefix, field);
  }

  static uploadFileImage(picture: PictureFile): Promise<string> {
    return uploadFileImage(picture);
  }

  // ---------------------------------------------------------------- links, sharing and capture

  static openWebsite(...args: Parameters<typeof openWebsite>): Promise<void> {
    // The parameter types are taken from the function itself, so a changed signature there reaches
    // the callers of this facade without an edit here.
    return openWebsite(...args);
  }

  static openMap(url: string): Promise<void> {
    return openMap(url);
  }

  static socialShare(base64Png?: string | null): Promise<void> {
    return socialShare(base64Png);
  }

  static shareViaSocialMedia(...args: Parameters<typeof shareViaSocialMedia>): Promise<void> {
    return shareViaSocialMedia(...args);
  }

  static takeScreenShotView(view: CaptureTarget): Promise<string> {
    return takeScreenShotView(view);
  }


  // ---------------------------------------------------------------- list and picture helpers

  static readonly imageSourceForPath = ListHelpers.imageSourceForPath;
  /**
   * Returns a comparator for `Array.sort` and does not sort by itself:
   * `records.sort(dynamicSort('order'))` puts orders 2, 0, 1 as 0, 1, 2.
   */
  static readonly dynamicSort = ListHelpers.dynamicSort;
  static readonly dynamicSortDescending = ListHelpers.dynamicSortDescending;
  static readonly dynamicSortCaseInsensitive = ListHelpers.dynamicSortCaseInsensitive;
  static readonly sortWithDateStr = ListHelpers.sortWithDateStr;
  static readonly searchMember = ListHelpers.searchMember;
  static readonly searchCompany = ListHelpers.searchCompany;
  static readonly isNull = ListHelpers.isNull;
  static readonly isNotNull = ListHelpers.isNotNull;
  static readonly filterNotNullData = ListHelpers.filterNotNullData;
  static readonly getFirstObjFromList = ListHelpers.getFirstObjFromList;
  static readonly updateLikeAndCommentData = ListHelpers.updateLikeAndCommentData;
  static readonly getIdListFromObj = ListHelpers.getIdListFromObj;
  static readonly getIdListFromList = ListHelpers.getIdListFromList;
  static readonly covertArrayToObjList = ListHelpers.covertArrayToObjList;

  // ---------------------------------------------------------------- badge counters
  // The counting itself lives in BadgeService (one queue per counter key); screens call it here.

  static postBadgeCalculating(withPhoto: boolean) {
    // The badge methods declare no return type, so theirs is inferred from BadgeService and
    // follows any change made there.
    return BadgeService.postBadgeCalculating(withPhoto);
  }

  static surveyBadgeCalculating() {
    return BadgeService.surveyBadgeCalculating();
  }

  static followingBadgeCalculating() {
    return BadgeService.followingBadgeCalculating();
  }

  static followerBadgeCalculating(followerCount: number) {
    // The follower count comes from the caller; nothing is looked up here.
    return BadgeService.followerBadgeCalculating(followerCount);
  }

  static allBadgeCalculating(name: string, type: BadgeType, level: number, icon: number) {
    return BadgeService.allBadgeCalculating(name, type, level, icon);
  }

  static allBadgesRetrieving() {
    return BadgeService.allBadgesRetrieving();
  }

  static setCommentCount() {
    return BadgeService.setCommentCount();
  }

  static getCommentCount() {
    return BadgeService.getCommentCount();
  }

  static getPostCount() {
    return BadgeService.getPostCount();
  }

  static getSurveyCount() {
    return BadgeService.getSurveyCount();
  }
}
