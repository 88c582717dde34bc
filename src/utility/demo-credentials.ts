/**
 * The demo values of the app API's built-in credentials: what a local build
 * sends and what the stand-ins of dev/ accept. Not secrets; real values are
 * build settings (see built-in-credentials.ts).
 */

/** 32 letters and digits: the sign-in attempt client key of local builds. */
export const DEMO_AUTH_ATTEMPT_CLIENT_KEY = 'demoClientKeyForLocalUseOnly0000';
/** 44 Base64 characters (32 bytes): the recovery token API key of local builds. */
export const DEMO_RECOVERY_TOKEN_API_KEY = 'ZGVtb1JlY292ZXJ5QXBpS2V5TG9jYWxVc2VPbmx5MDA=';
