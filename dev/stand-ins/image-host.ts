/**
 * The image host: GET of an image path, with or without the size key
 * ("?s=s", "m", "l"), which it ignores. It serves the pictures drawn for the
 * demo data and answers 404 for any other path, as the host does for a
 * missing image.
 */
import { homePictures } from '../seed/home-images';
import type { Route } from './http';

const pictures: ReadonlyMap<string, string> = new Map([...homePictures]);

export const imageHostRoutes: Route[] = [
  {
    method: 'GET',
    path: /^.+$/,
    handler: async (request) => {
      const picture = pictures.get(request.path);
      if (picture === undefined) return { status: 404, body: 'Not Found', contentType: 'text/plain' };
      return { status: 200, body: picture, contentType: 'image/svg+xml', headers: { 'Cache-Control': 'max-age=3600' } };
    },
  },
];
