/**
 * A request the service turns down: the endpoint answers `{ status: 0, msg }` with HTTP 200.
 * Thrown from field readers and handlers, caught by the endpoint wrapper.
 */
export class Refusal extends Error {
  constructor(readonly msg: string) {
    super(msg);
    this.name = 'Refusal';
  }
}

export const UNAUTHORIZED = 'Unauthorized user!!';
