import { beforeEach, describe, expect, it } from 'vitest';
import { emulatorHosts } from '../test/firebase';
import { clearFirestore } from './emulators';
import { FavoriteCounts } from './backend';
import { FirestoreRest } from './firestore-rest';
import { DEMO_FAVOURITES, favouritesBeyondTheDemo, recipeId } from './seed/recipes';

const { firestoreHost, projectId } = emulatorHosts();
const firestore = new FirestoreRest(firestoreHost, projectId);
const favourite = (uid: string, id: string, isEnable = true) =>
  firestore.set(`publicProfile/${uid}/favoriteRecipe/${id}`, { recipeId: id, title: 't', image: '', isEnable, deletedAt: null });
const count = async (id: string) => (await firestore.get(`recipe/${id}`))?.favoriteCount;

beforeEach(async () => {
  await clearFirestore({ firestoreHost, projectId });
});

describe('favourite counts', () => {
  const demo = recipeId(1);
  const seeded = DEMO_FAVOURITES.filter((f) => f.recipeId === demo);

  it('follow the favourites: added, removed, added again, on the demo count and on a new recipe', async () => {
    const counts = new FavoriteCounts(firestore);
    const start = favouritesBeyondTheDemo(demo) + seeded.length;
    await firestore.set(`recipe/${demo}`, { title: 'demo', favoriteCount: start });
    await firestore.set('recipe/newRecipe', { title: 'new' });
    await Promise.all(seeded.map((f) => favourite(f.uid, demo)));
    expect(seeded.length).toBeGreaterThan(0);

    await counts.update();
    expect(await count(demo)).toBe(start);

    await favourite('someone', demo);
    await favourite('someone', 'newRecipe');
    await counts.update();
    expect([await count(demo), await count('newRecipe')]).toEqual([start + 1, 1]);

    await favourite('someone', demo, false);
    await favourite(seeded[0]!.uid, demo, false);
    await favourite('someone', 'newRecipe', false);
    await counts.update();
    expect([await count(demo), await count('newRecipe')]).toEqual([start - 1, 0]);

    await favourite('someone', demo);
    await counts.update();
    expect(await count(demo)).toBe(start);
  });

  it('make no recipe that is not there, and count it once it is', async () => {
    const counts = new FavoriteCounts(firestore);
    await favourite('someone', 'goneRecipe');
    await counts.update();
    expect(await firestore.get('recipe/goneRecipe')).toBeNull();

    await firestore.set('recipe/goneRecipe', { title: 'back', favoriteCount: 0 });
    await counts.update();
    expect(await count('goneRecipe')).toBe(1);
  });
});
