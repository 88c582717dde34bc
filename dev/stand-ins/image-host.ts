/**
 * The image host: answers a stored picture path (the size key "s", "m" or
 * "l" is accepted and the picture served as it is). Serves the demo
 * pictures of the seed data (the home tab's drawings and the recipe
 * photos); anything else is 404, as the real host answers a missing picture.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Route } from './http';
import { json } from './http';
import { homePictures } from '../seed/home-images';
import { demoPictureFiles } from '../seed/recipes';
import { PICTURE_DIR } from '../seed/recipe-pictures';

const drawings: ReadonlyMap<string, string> = new Map([...homePictures]);
let photos: Map<string, string> | undefined;

export const imageHostRoutes: Route[] = [
  {
    method: 'GET',
    path: /^.+$/,
    handler: async (request) => {
      const path = decodeURIComponent(request.path);
      const drawing = drawings.get(path);
      if (drawing !== undefined) return { status: 200, body: drawing, contentType: 'image/svg+xml', headers: { 'Cache-Control': 'max-age=3600' } };
      photos ??= demoPictureFiles(500);
      const file = photos.get(path);
      if (!file) return json(404, { message: 'no such image' });
      return { status: 200, body: new Uint8Array(await readFile(join(PICTURE_DIR, file))), contentType: 'image/jpeg', headers: { 'Cache-Control': 'max-age=3600' } };
    },
  },
];
