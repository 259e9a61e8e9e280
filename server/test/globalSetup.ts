/*
 * Creates the template database once for the whole run, provides it under the key that
 * startTestService injects, and returns its removal as the teardown.
 */
import type { TestProject } from 'vitest/node';
import { createTemplate } from './database.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    databaseTemplate: string;
  }
}

export default async function setup(project: TestProject) {
  const { template, remove } = await createTemplate(process.env.DATABASE_URL);
  project.provide('databaseTemplate', template);
  return remove;
}
