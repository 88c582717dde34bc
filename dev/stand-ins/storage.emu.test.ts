import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import {
  connectStorageEmulator,
  deleteObject,
  getBytes,
  getDownloadURL,
  getMetadata,
  getStorage,
  listAll,
  ref,
  updateMetadata,
  uploadBytes,
  uploadBytesResumable,
  uploadString,
  type FirebaseStorage,
} from 'firebase/storage';
import { emulatorHosts, testFirebase } from '../../test/firebase';
import { startStandIns, type StandIns } from '.';

const BUCKET = 'demo-vekiro.appspot.com';
const fb = testFirebase();
let standIns: StandIns;
let storage: FirebaseStorage;
let uid: string;

beforeAll(async () => {
  standIns = await startStandIns(emulatorHosts());
  storage = getStorage(fb.app, `gs://${BUCKET}`);
  const { hostname, port } = new URL(standIns.url);
  connectStorageEmulator(storage, hostname, Number(port));
});
afterAll(async () => {
  await standIns.stop();
  await fb.close();
});
beforeEach(async () => {
  await fb.clear();
  standIns.reset();
  await signOut(fb.auth);
  // Creating the user also signs it in, so the SDK sends its ID token with the storage calls that
  // follow. The time in the address keeps it different from test to test.
  uid = (await createUserWithEmailAndPassword(fb.auth, `storage${Date.now()}@example.com`, 'Passw0rdForTests')).user.uid;
});

/**
 * The pattern repeats every 251 bytes, which does not divide a 256 KiB chunk, so chunks joined in
 * the wrong order or at the wrong place would not compare equal.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7) % 251);
const SIGNATURES = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  webp: [...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0)),
};
/** n bytes that begin as a picture of the type does. */
const picture = (type: keyof typeof SIGNATURES, n: number) => {
  // `n` must be at least the signature's length, or `set` throws a RangeError; the four bytes of
  // `picture('jpeg', 4)` are just enough.
  const made = bytes(n);
  made.set(SIGNATURES[type]);
  return made;
};

describe('the Storage SDK against the stand-in', () => {
  it('uploads by multipart, answers metadata and a download URL, serves the bytes and deletes', async () => {
    const path = `images/avatar/${uid}/abc`;
    const jpeg = picture('jpeg', 1000);
    const uploaded = await uploadBytes(ref(storage, path), new Blob([jpeg], { type: 'image/jpeg' }), { contentType: 'image/jpeg' });
    expect(uploaded.metadata).toMatchObject({ fullPath: path, name: 'abc', size: 1000, contentType: 'image/jpeg', bucket: BUCKET });

    const url = await getDownloadURL(ref(storage, path));
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
    expect(new Uint8Array(await getBytes(ref(storage, path)))).toEqual(jpeg);
    // The image host serves the same file by its path.
    expect((await fetch(`${standIns.url}/images/${path}?s=m`)).status).toBe(200);

    await deleteObject(ref(storage, path));
    expect(standIns.storage.list()).toEqual([]);
    await expect(getMetadata(ref(storage, path))).rejects.toMatchObject({ code: 'storage/object-not-found' });
    // The owner passes the ownership check first, so a second deletion reaches the lookup and gets
    // 404 instead of 403.
    await expect(deleteObject(ref(storage, path))).rejects.toMatchObject({ code: 'storage/object-not-found' });
    // The name itself starts with "images/", so the URL holds that segment twice; the first one
    // belongs to the image host.
    expect((await fetch(`${standIns.url}/images/${path}`)).status).toBe(404); // on to the rest of the image host
  });

  it('uploads a large file resumably in chunks and takes strings and metadata changes', async () => {
    const path = `images/recipe/${uid}/r1/photo`;
    const big = picture('png', 700 * 1024);
    await uploadBytesResumable(ref(storage, path), new Blob([big], { type: 'image/png' }));
    expect(standIns.storage.get(path)?.bytes).toEqual(big);
    expect((await getMetadata(ref(storage, path))).contentType).toBe('image/png');

    await uploadString(ref(storage, `images/recipe/${uid}/r1/note`), 'RIFF\0\0\0\0WEBPVP8 ', 'raw', {
      contentType: 'image/webp',
      customMetadata: { k: 'v' },
    });
    // Only `cacheControl` is sent. The custom metadata must survive, because a change is laid over
    // the stored fields and does not replace them all.
    const changed = await updateMetadata(ref(storage, `images/recipe/${uid}/r1/note`), { cacheControl: 'no-store' });
    expect(changed).toMatchObject({ cacheControl: 'no-store', customMetadata: { k: 'v' } });
    // Both files lie below "r1/", so the listing folds them into a single prefix, which the SDK
    // gives back without its trailing slash.
    const listed = await listAll(ref(storage, `images/recipe/${uid}`));
    expect(listed.prefixes.map((p) => p.fullPath)).toEqual([`images/recipe/${uid}/r1`]);
  });

  it('refuses writes without a user and outside the user’s own folders', async () => {
    await expect(uploadBytes(ref(storage, `images/avatar/someone-else/x`), new Blob([bytes(4)]))).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    await expect(uploadBytes(ref(storage, 'other/x'), new Blob([bytes(4)]))).rejects.toMatchObject({ code: 'storage/unauthorized' });
    await uploadBytes(ref(storage, `images/avatar/${uid}/x`), new Blob([picture('jpeg', 4)], { type: 'image/jpeg' }));
    await signOut(fb.auth);
    // Without a user no token is sent, so the answer is 401 before any folder is compared; the
    // file must still be there afterwards.
    await expect(deleteObject(ref(storage, `images/avatar/${uid}/x`))).rejects.toMatchObject({ code: 'storage/unauthenticated' });
    expect(standIns.storage.list().map((o) => o.name)).toEqual([`images/avatar/${uid}/x`]);
  });

  // The paths are functions because this table is built while the tests are being collected,
  // before `beforeEach` has set `uid`.
  it.each([
    ['a page', () => `images/avatar/${uid}/p`, new Blob(['<script>alert(1)</script>'], { type: 'text/html' })],
    ['an SVG drawing, which can carry scripts', () => `images/recipe/${uid}/r1/s`, new Blob(['<svg/>'], { type: 'image/svg+xml' })],
    ['a file without a type', () => `images/recipe/${uid}/r1/t`, new Blob([bytes(4)])],
    ['a picture over 10 MB', () => `images/recipe/${uid}/r1/big`, new Blob([new Uint8Array(10 * 1024 * 1024 + 1)], { type: 'image/jpeg' })],
    [
      'a picture in a folder below the avatar folder',
      () => `images/avatar/${uid}/a/b`,
      new Blob([picture('jpeg', 4)], { type: 'image/jpeg' }),
    ],
    ['a name with a ".." segment', () => `images/avatar/${uid}/../${uid}/x`, new Blob([picture('jpeg', 4)], { type: 'image/jpeg' })],
    ['a name with a dot segment', () => `images/recipe/${uid}/./x`, new Blob([picture('jpeg', 4)], { type: 'image/jpeg' })],
    ['a page declared a PNG', () => `images/avatar/${uid}/p`, new Blob(['<html><script>alert(1)</script>'], { type: 'image/png' })],
    ['a PNG declared a JPEG', () => `images/recipe/${uid}/r1/q`, new Blob([picture('png', 64)], { type: 'image/jpeg' })],
  ])('refuses %s in the user’s own folders', async (_, path, file) => {
    await expect(uploadBytes(ref(storage, path()), file)).rejects.toMatchObject({ code: 'storage/unauthorized' });
    await expect(uploadBytesResumable(ref(storage, path()), file)).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(standIns.storage.list()).toEqual([]);
  });

  it('refuses to turn a stored picture into another type', async () => {
    const path = `images/avatar/${uid}/x`;
    await uploadBytes(ref(storage, path), new Blob([picture('png', 16)], { type: 'image/png' }));
    // The first change fails because HTML is no picture type. The second names an accepted type,
    // but the stored bytes begin as a PNG does.
    await expect(updateMetadata(ref(storage, path), { contentType: 'text/html' })).rejects.toMatchObject({ code: 'storage/unauthorized' });
    await expect(updateMetadata(ref(storage, path), { contentType: 'image/jpeg' })).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(standIns.storage.get(path)?.contentType).toBe('image/png');
  });
});
