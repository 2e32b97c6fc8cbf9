// Multipart uploads: a form of a "json_data" field (JSON text) and at most one picture under "file".

import type { FastifyRequest } from 'fastify';
import type { Static, TSchema } from 'typebox';
import { compiledCheck } from './schema';

export interface Form<T> {
  values: T;
  file: Buffer | null;
}

/**
 * Reads a multipart form whose json_data the schema describes; null when the body is no multipart
 * form, breaks off, carries a part over the size limit, or its json_data is no JSON of that shape.
 */
export function formReader<S extends TSchema>(schema: S): (req: FastifyRequest) => Promise<Form<Static<S>> | null> {
  const valid = compiledCheck(schema);
  return async (req) => {
    if (!req.isMultipart()) return null;
    let file: Buffer | null = null;
    let json = '';
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // Every file is read to its end; the first under "file" is kept.
          const bytes = await part.toBuffer();
          if (part.fieldname === 'file' && !file) file = bytes;
        } else if (part.fieldname === 'json_data' && typeof part.value === 'string') {
          json = part.value;
        }
      }
    } catch {
      return null;
    }
    let values: unknown;
    try {
      values = JSON.parse(json);
    } catch {
      return null;
    }
    return valid(values) ? { values, file } : null;
  };
}
