import generalConference from './PDF/GeneralConference.pdf?url';

/** Documents that ship with the app, by the relative address the menus and banners name them with. */
export const bundledDocuments: Readonly<Record<string, string>> = {
  'PDF/GeneralConference.pdf': generalConference,
};
