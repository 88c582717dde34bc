import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installPlatform } from '../src/platform';
import { localPlatform } from '../src/platform/select';

installPlatform(localPlatform());
afterEach(() => cleanup());
