// Errors that become a JSON answer with their status; nothing else reaches the client.
import { errorTexts } from './texts';

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

export const unauthorized = () => new ApiError(401, 'unauthorized', errorTexts.unauthorized);
export const badRequest = (message: string) => new ApiError(400, 'bad-request', message);
