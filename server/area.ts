// What one area of the local company service contributes: its tables, its seed rows and its routes.

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

export interface ServiceConfig {
  /** Expected value of the x-api-key header. */
  apiKey: string;
  /** Key that signs login tokens (HS256). */
  tokenSecret: string;
  /** Folder that holds uploaded and seeded files (photos, attachments). */
  filesDir: string;
  /** The seed scenario the database was filled from. */
  scenario: string;
  /** Bearer token of the server-down alert's stand-in. */
  lineNotifyToken: string;
}

export interface AreaContext {
  db: Database.Database;
  config: ServiceConfig;
  /** The service's clock; tests may move it. */
  now(): Date;
  /** Test hook: what the scenario changes once every area has seeded. */
  seedScenario?(ctx: AreaContext): void;
}

export interface AddedColumn {
  table: string;
  name: string;
  /** Type and constraints, as ALTER TABLE … ADD COLUMN takes them. */
  definition: string;
}

export interface ServiceArea {
  name: string;
  /** CREATE TABLE IF NOT EXISTS statements of the area. */
  schema: string;
  /** Columns added after the tables were first made; added to an older file when it lacks them. */
  columns?: readonly AddedColumn[];
  /** Fills the area's tables for a scenario; runs on an empty database. */
  seed?(ctx: AreaContext): void;
  /** Registers the area's routes. Paths under /api/ pass the api-key check first. */
  routes(app: FastifyInstance, ctx: AreaContext): void;
}
