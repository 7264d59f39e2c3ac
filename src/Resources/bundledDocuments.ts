import { Image } from 'react-native';

// The phone bundler ships the document as an asset; its address is the asset's location on the device.
const generalConference = Image.resolveAssetSource(require('./PDF/GeneralConference.pdf')).uri;

/** Documents that ship with the app, by the relative address the menus and banners name them with. */
export const bundledDocuments: Readonly<Record<string, string>> = {
  'PDF/GeneralConference.pdf': generalConference,
};
