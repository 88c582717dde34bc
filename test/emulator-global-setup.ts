/*
 * Starts the emulators once for the run, passes their addresses and project id to the test files
 * through `provide`, and returns the function that stops them.
 */
import type { TestProject } from 'vitest/node';
import { startEmulators } from '../dev/emulators';

declare module 'vitest' {
  export interface ProvidedContext {
    firestoreHost: string;
    authUrl: string;
    projectId: string;
  }
}

export default async function setup(project: TestProject) {
  const emulators = await startEmulators();
  project.provide('firestoreHost', emulators.firestoreHost);
  project.provide('authUrl', emulators.authUrl);
  project.provide('projectId', emulators.projectId);
  return () => emulators.stop();
}
