// Query schemas: Fastify checks them and answers a JSON 400 before a handler runs.
type Property = Record<string, unknown>;

export function querySchema(properties: Record<string, Property>, required: string[] = []) {
  return { schema: { querystring: { type: 'object', properties, required } } };
}

/**
 * A whole number written in decimal, checked as text: number coercion would let a value of 400
 * digits through as Infinity.
 */
export const wholeNumber = (maxDigits: number, allowZero = false): Property => ({
  type: 'string',
  pattern: allowZero ? `^(0|[1-9][0-9]{0,${maxDigits - 1}})$` : `^[1-9][0-9]{0,${maxDigits - 1}}$`,
});

export const text = (maxLength: number, minLength = 0): Property => ({
  type: 'string',
  minLength,
  maxLength,
});
