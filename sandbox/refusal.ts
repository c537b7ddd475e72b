/** Envelope codes the sandbox answers besides success (HTTP status is always 200). */
export const Code = {
  Ok: 200,
  BadInput: 400,
  Unauthorized: 401,
  Forbidden: 403,
  NotFound: 404,
  Conflict: 409,
  TooMany: 429,
  Server: 500,
  /** The database cannot take a write now (locked by another process, read-only, disk full): try again. */
  Unavailable: 503,
  Restricted: 21007,
} as const;

/** A refusal that reaches the player as the envelope's `code` and Portuguese `msg`. */
export class Refusal extends Error {
  constructor(readonly code: number, msg: string) {
    super(msg);
    this.name = 'Refusal';
  }
}

/** Shorthand for a refusal with the bad-input code. */
export function refuse(msg: string, code: number = Code.BadInput): never {
  throw new Refusal(code, msg);
}
