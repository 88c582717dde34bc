/**
 * `firebase/firestore` means Firestore Lite in this project (the app, its
 * tests and scripts): one-shot reads and writes, transactions, batches and
 * counts over plain HTTPS requests that run side by side, without the full
 * SDK's listen channel and its hand-shake, in a much smaller entry chunk.
 * The one screen that listens (the cash-charge watch) loads the full SDK
 * from `@firebase/firestore` when it starts watching
 * (`listeningFirestore` in src/platform/firebase/clients.ts).
 *
 * Vite and Vitest take this alias; TypeScript maps the types in tsconfig.json.
 */
export const firestoreLite = { find: /^firebase\/firestore$/, replacement: 'firebase/firestore/lite' };
