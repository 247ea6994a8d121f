/**
 * The access key of the "APIKey" header that the app sends unless VITE_API_KEY names another, and that
 * the stand-in back-end (server/) expects unless VESORA_API_KEY names another. Kept apart from the
 * settings so the server can read it too.
 */
export const STAND_IN_API_KEY = '5F3A9C0E7B214D86A1E0C4B2D9F87A63';
