import { platform } from '../platform';
import type { LatLng } from '../platform/map/port';
import { openOutside } from './open-outside';

/**
 * Shows a store outside the app: a marker in Google Maps when it is
 * installed, else in the first other map app, else the web search of
 * Google Maps for `query`. Stops at the first that opens, so one map opens.
 */
export async function openMapApp(position: LatLng, title: string, query: string): Promise<void> {
  const launcher = platform().map.launcher;
  const attempt = async (step: () => Promise<boolean>) => {
    try {
      return await step();
    } catch (error) {
      console.debug('a map app did not open', error);
      return false;
    }
  };
  if (await attempt(async () => (await launcher.isGoogleMapsInstalled()) && launcher.showGoogleMapsMarker(position, title))) return;
  if (
    await attempt(async () => {
      const [first] = await launcher.installedMaps();
      return first !== undefined && launcher.showMarker(first, position, title);
    })
  )
    return;
  const url = new URL('https://www.google.com/maps/search/');
  url.searchParams.set('api', '1');
  url.searchParams.set('query', query);
  await openOutside(url.href);
}
