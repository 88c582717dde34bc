/*
 * Prepares each unit test file with DOM matchers, the local platform and lazily imported route
 * screens, and unmounts rendered components after each test.
 */
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installPlatform } from '../src/platform';
import { localPlatform } from '../src/platform/select';
import { provideRouteScreens } from '../src/ui/navigation/routes';

installPlatform(localPlatform());
provideRouteScreens(() => import('../src/ui/navigation/route-screens').then((m) => m.routeScreens));
afterEach(() => cleanup());
