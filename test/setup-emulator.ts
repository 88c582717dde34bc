/*
 * Installs the local platform and copies the provided emulator addresses into the environment
 * variables `emulatorHosts` reads.
 */
import { inject } from 'vitest';
import { installPlatform } from '../src/platform';
import { localPlatform } from '../src/platform/select';

installPlatform(localPlatform());
process.env.VEKIRO_FIRESTORE_HOST = inject('firestoreHost');
process.env.VEKIRO_AUTH_URL = inject('authUrl');
process.env.VEKIRO_PROJECT_ID = inject('projectId');
