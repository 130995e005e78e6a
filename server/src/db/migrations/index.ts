import { initialSchema } from './001_initial.ts';
import { rateHitsSchema } from './002_rate_hits.ts';

/**
 * The schema's history, oldest first. The database's `user_version` is the number of migrations
 * applied; append new ones and never edit one that has shipped.
 */
export const migrations: readonly string[] = [initialSchema, rateHitsSchema];
