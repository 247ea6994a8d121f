/**
 * Stands in for the Firebase web SDK, which the Firebase plugins' own browser code would load. The
 * browser build never uses that code (its ports have browser implementations of their own), so every
 * function here only says so.
 */
function unavailable(): never {
  throw new Error('the Firebase web SDK is not part of this build');
}

export const getAnalytics = unavailable;
export const logEvent = unavailable;
export const setAnalyticsCollectionEnabled = unavailable;
export const setConsent = unavailable;
export const setUserId = unavailable;
export const setUserProperties = unavailable;
export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const isSupported = async () => false;
export const onMessage = unavailable;
