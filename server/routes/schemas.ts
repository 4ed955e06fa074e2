// Query schemas: Fastify checks them and answers a JSON 400 before a handler runs.
type Property = Record<string, unknown>;

export function querySchema(properties: Record<string, Property>, required: string[] = []) {
  return { schema: { querystring: { type: 'object', properties, required } } };
}

export const int32 = (minimum: number, maximum = 2_147_483_647): Property => ({
  type: 'integer',
  minimum,
  maximum,
});

export const text = (maxLength: number, minLength = 0): Property => ({
  type: 'string',
  minLength,
  maxLength,
});
