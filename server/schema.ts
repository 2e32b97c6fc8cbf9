// Route schemas: the router checks each route's query and body against its TypeBox schema before the
// handler runs. A request that fails, or whose JSON body does not parse, gets the route's own status
// reply (the contract's, with its Thai message), never the router's default 400.

import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import { Type, type Static, type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

/** Standard Base64 (padding optional), as the app sends query values and Base64 members. */
export const B64 = Type.String({ pattern: '^[A-Za-z0-9+/]*={0,2}$' });
/** Base64 the app may send with a leading "=" run ("idper==…"). */
export const B64_AFTER_EQUALS = Type.String({ pattern: '^=*[A-Za-z0-9+/]*={0,2}$' });

/** An object whose listed members are texts; other members are left alone. */
export function texts<K extends string>(keys: readonly K[], options: { maxLength?: number } = {}) {
  return Type.Object(
    Object.fromEntries(keys.map((k) => [k, Type.String(options)])) as { [P in K]: ReturnType<typeof Type.String> },
  );
}

/** The route's reply to a request its schemas refuse. */
export type Refusal = (req: FastifyRequest, reply: FastifyReply) => FastifyReply | Promise<FastifyReply>;

export interface RouteSchemas<Q extends TSchema, B extends TSchema> {
  querystring?: Q;
  body?: B;
  refuse: Refusal;
}

export type CheckedRequest<Q extends TSchema, B extends TSchema> = FastifyRequest<{
  Querystring: Static<Q>;
  Body: Static<B>;
}>;

/** Parser errors that mean "the body is not the JSON it says it is". */
const UNREADABLE_BODY = new Set(['FST_ERR_CTP_INVALID_JSON_BODY', 'FST_ERR_CTP_EMPTY_JSON_BODY']);

/**
 * Registers a route whose query and body are checked against the schemas. The check's outcome waits for
 * the session check (a request naming another employee is refused as such first), then a failing request
 * gets `refuse` and the handler sees only what the schemas describe.
 */
export function checkedRoute<Q extends TSchema = TSchema, B extends TSchema = TSchema>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  schemas: RouteSchemas<Q, B>,
  handler: (req: CheckedRequest<Q, B>, reply: FastifyReply) => unknown,
): void {
  const schema: FastifySchema = {};
  if (schemas.querystring) schema.querystring = schemas.querystring;
  if (schemas.body) schema.body = schemas.body;
  app.route({
    method,
    url,
    schema,
    validatorCompiler: TypeBoxValidatorCompiler,
    attachValidation: true,
    errorHandler(err, req, reply) {
      if (UNREADABLE_BODY.has((err as { code?: string }).code ?? '')) return schemas.refuse(req, reply);
      throw err;
    },
    handler: (req, reply) =>
      req.validationError ? schemas.refuse(req, reply) : handler(req as CheckedRequest<Q, B>, reply),
  });
}

/** A compiled check of a value that does not come through the router (a form's json_data). */
export function compiledCheck<S extends TSchema>(schema: S): (value: unknown) => value is Static<S> {
  const check = Compile(schema);
  return (value): value is Static<S> => check.Check(value);
}
