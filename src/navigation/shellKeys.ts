// Keys of the device store that the shell itself writes and reads.

export const splashShownKey = 'splashAdsModalAlreadyShown';
export const resetAppKey = 'resetApp';
export const appVersionKey = 'appVersion';
