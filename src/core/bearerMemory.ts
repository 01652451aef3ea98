/**
 * The backend's bearer token as held in memory for the run, once read from the store or received
 * (the empty text when none is held). A module of its own so that test setup can forget it before
 * each test, as a new run would start, without loading the backend client.
 */
let held = '';

export function heldBearer(): string {
  return held;
}

export function holdBearer(token: string): void {
  held = token;
}

export function forgetHeldBearer(): void {
  held = '';
}
