/**
 * Stands in for the `re2js` regular-expression engine that the Firestore SDK
 * bundles for evaluating pipeline expressions (like, regex_contains,
 * regex_match) on the client. The app runs no pipelines, so the 47 KB engine
 * is left out of the bundle; the SDK catches the error and reports the
 * expression as not evaluable, should one ever be evaluated.
 */
export const RE2JS = {
  compile(): never {
    throw new Error('Firestore pipeline regular expressions are not supported in this app');
  },
};
