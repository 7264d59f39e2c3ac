import { offeredSources } from '../imagePickerRules';
import type {
  Alerts,
  ImagePicker,
  ImagePickOptions,
  ImagePickResult,
  ImageSource,
  MediaPermission,
  PermissionState,
  Share,
  ShareContent,
  ShareOptions,
  ShareResult,
  SocialService,
} from '../types';
import type { Social as SocialApp } from 'react-native-share';
import type { NativeLibraries } from './libraries';

// The system share sheet and direct shares, and the image picker with its permissions.

export class NativeShare implements Share {
  constructor(private readonly share: NativeLibraries['share']) {}

  /** A dismissed sheet answers "dismissed" rather than rejecting. */
  async open(content: ShareContent, options?: ShareOptions): Promise<ShareResult> {
    const result = await this.share.open({
      title: content.title,
      message: content.message,
      url: content.url,
      subject: content.subject,
      excludedActivityTypes: options?.excludedActivityTypes,
      failOnCancel: false,
    });
    return { outcome: result.dismissedAction || !result.success ? 'dismissed' : 'shared' };
  }

  /** Rejects when the service's app cannot take the share (not installed, or gone). */
  async shareSingle(service: SocialService, content: ShareContent): Promise<ShareResult> {
    const { Social } = this.share;
    // The library declares its service names as plain text; they are the values of its `Social`.
    const social = { facebook: Social.FACEBOOK, twitter: Social.TWITTER, googleplus: Social.GOOGLEPLUS, email: Social.EMAIL }[service] as Exclude<SocialApp, SocialApp.FacebookStories | SocialApp.InstagramStories>;
    await this.share.shareSingle({ social, title: content.title, message: content.message, url: content.url, subject: content.subject });
    return { outcome: service };
  }
}

/** The labels of the choice of source, when both are offered. */
export const PICKER_CHOICES = { camera: 'Take Photo…', library: 'Choose from Library…', cancel: 'Cancel' } as const;

/** The library's quality steps are tenths. */
function photoQuality(quality: number | undefined) {
  if (quality === undefined || !Number.isFinite(quality)) return undefined;
  return (Math.round(Math.min(1, Math.max(0, quality)) * 10) / 10) as 0.5;
}

export class NativeImagePicker implements ImagePicker {
  constructor(
    private readonly libs: Pick<NativeLibraries, 'imagePicker' | 'permissions' | 'rn'>,
    private readonly alerts: Alerts,
  ) {}

  /**
   * The system permission behind each kind. Android's own photo picker needs no permission to
   * read the library, so only the camera is asked for there.
   */
  private permissionOf(kind: MediaPermission) {
    const { PERMISSIONS } = this.libs.permissions;
    if (this.libs.rn.os === 'ios') return kind === 'camera' ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.IOS.PHOTO_LIBRARY;
    return kind === 'camera' ? PERMISSIONS.ANDROID.CAMERA : null;
  }

  /** granted or limited: usable; denied: not asked yet (it may be asked); blocked: refused; unavailable: restricted. */
  private stateOf(status: string): PermissionState {
    const { RESULTS } = this.libs.permissions;
    if (status === RESULTS.GRANTED || status === RESULTS.LIMITED) return 'authorized';
    if (status === RESULTS.BLOCKED) return 'denied';
    if (status === RESULTS.DENIED) return 'undetermined';
    return 'restricted';
  }

  async checkPermissions(kinds: readonly MediaPermission[]): Promise<Record<MediaPermission, PermissionState>> {
    const states: Record<MediaPermission, PermissionState> = { camera: 'authorized', photo: 'authorized' };
    for (const kind of kinds) {
      const permission = this.permissionOf(kind);
      if (permission) states[kind] = this.stateOf(await this.libs.permissions.check(permission));
    }
    return states;
  }

  async requestPermission(kind: MediaPermission): Promise<PermissionState> {
    const permission = this.permissionOf(kind);
    if (!permission) return 'authorized';
    return this.stateOf(await this.libs.permissions.request(permission));
  }

  openAppSettings(): Promise<void> {
    return this.libs.permissions.openSettings('application');
  }

  /** Both sources: the user chooses in an action sheet first. */
  private chooseSource(options: ImagePickOptions | undefined, sources: ImageSource[]): Promise<ImageSource | null> {
    if (sources.length <= 1) return Promise.resolve(sources[0] ?? null);
    const labels = [...sources.map((s) => PICKER_CHOICES[s]), PICKER_CHOICES.cancel];
    return new Promise((resolve) => {
      this.alerts.showActionSheet({ title: options?.title, options: labels, cancelButtonIndex: labels.length - 1 }, (index) =>
        resolve(index === undefined ? null : (sources[index] ?? null)),
      );
    });
  }

  // Cropping and a folder of the app's own for pictures taken are not offered by the library:
  // the picture is handed over uncropped, from the library's own cache.
  async pick(options?: ImagePickOptions): Promise<ImagePickResult> {
    try {
      const source = await this.chooseSource(options, offeredSources(options));
      if (!source) return { outcome: 'cancelled' };
      const settings = { mediaType: 'photo' as const, maxWidth: options?.maxWidth, maxHeight: options?.maxHeight, quality: photoQuality(options?.quality) };
      const response =
        source === 'camera'
          ? await this.libs.imagePicker.launchCamera({ ...settings, saveToPhotos: false })
          : await this.libs.imagePicker.launchImageLibrary({ ...settings, selectionLimit: 1 });
      if (response.didCancel) return { outcome: 'cancelled' };
      if (response.errorCode) return { outcome: 'failed', error: new Error(response.errorMessage ?? response.errorCode) };
      const asset = response.assets?.[0];
      if (!asset?.uri) return { outcome: 'cancelled' };
      return { outcome: 'picked', image: { uri: asset.uri, width: asset.width ?? 0, height: asset.height ?? 0 } };
    } catch (error) {
      return { outcome: 'failed', error };
    }
  }
}
