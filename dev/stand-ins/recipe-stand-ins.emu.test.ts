import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { emulatorHosts, testFirebase } from '../../test/firebase';
import { FirestoreRest } from '../firestore-rest';
import { demoRecipes, seedRecipes } from '../seed/recipes';
import { startStandIns, type StandIns } from '.';

const fb = testFirebase();
let standIns: StandIns;

beforeAll(async () => {
  standIns = await startStandIns(emulatorHosts());
});
afterAll(async () => {
  await standIns.stop();
  await fb.close();
});
beforeEach(async () => {
  await fb.clear();
  standIns.reset();
});

/**
 * Posts the search as JSON. The empty "and" is sent along, but the handler reads just the other
 * three fields.
 */
const search = async (or: string, orderBy: string, orderDirection: string) => {
  const response = await fetch(`${standIns.url}/app-api/recipe/words`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ or, and: '', orderBy, orderDirection }),
  });
  return { status: response.status, body: (await response.json()) as Array<Record<string, unknown>> };
};

it('searches the seeded recipes and serves their pictures; an unknown picture is 404', async () => {
  const { firestoreHost, projectId } = emulatorHosts();
  await seedRecipes(new FirestoreRest(firestoreHost, projectId), { withCommunity: false });
  const all = await search('', 'createdAt', 'DESC');
  // An empty "or" yields no words, so each findable recipe is a hit. The number must stay in step
  // with demoRecipes, which the last test counts.
  expect(all.body).toHaveLength(60);
  // The array comparison also fixes the order of the keys, which follows the object literal in
  // hitElement.
  expect(Object.keys(all.body[0]!)).toEqual(['recipeId', 'title', 'image', 'favoriteNum']);
  // Drafts are not found.
  expect(all.body.some((hit) => String(hit.recipeId).startsWith('demoDraft'))).toBe(false);

  const picture = await fetch(`${standIns.url}/images/${String(all.body[0]!.image)}?s=m`);
  expect(picture.status).toBe(200);
  expect(picture.headers.get('content-type')).toBe('image/jpeg');
  expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  // The first "images" is the route; the rest stands where a hit's image path would.
  expect((await fetch(`${standIns.url}/images/images/recipe/nobody/none/x`)).status).toBe(404);
});

// "title" is a field of a hit but not one of the sort keys, so the handler answers 400 before it
// lists any recipes.
it('refuses an unknown sort key', async () => {
  expect((await search('', 'title', 'ASC')).status).toBe(400);
});

it('the demo data has 60 recipes by three authors in several genres', () => {
  const recipes = demoRecipes();
  expect(recipes).toHaveLength(60);
  expect(new Set(recipes.map((r) => r.author.uid)).size).toBe(3);
  expect(new Set(recipes.map((r) => r.data.genre)).size).toBeGreaterThanOrEqual(5);
});
