/**
 * The image host: answers a stored picture path (the size key "s", "m" or
 * "l" is accepted and the picture served as it is). Serves the demo
 * pictures of the seed data (the home pictures drawn as SVG, the recipe
 * photos as files); anything else is 404, as the real host answers a
 * missing picture.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Route } from './http';
import { json } from './http';
import { homePictures } from '../seed/home-images';
import { demoPictureFiles } from '../seed/recipes';
import { PICTURE_DIR } from '../seed/recipe-pictures';

let pictures: Map<string, string> | undefined;

export const imageHostRoutes: Route[] = [
  {
    method: 'GET',
    path: /^.+$/,
    handler: async (request) => {
      const path = decodeURIComponent(request.path);
      const drawn = homePictures.get(path);
      if (drawn !== undefined)
        return { status: 200, body: drawn, contentType: 'image/svg+xml', headers: { 'Cache-Control': 'max-age=3600' } };
      pictures ??= demoPictureFiles(500);
      const file = pictures.get(path);
      if (!file) return json(404, { message: 'no such image' });
      return {
        status: 200,
        body: new Uint8Array(await readFile(join(PICTURE_DIR, file))),
        contentType: 'image/jpeg',
        headers: { 'Cache-Control': 'max-age=3600' },
      };
    },
  },
];
