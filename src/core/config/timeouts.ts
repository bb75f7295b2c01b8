/**
 * How long a request may take before the client gives it up. A request that runs out rejects
 * like a dropped connection (no status), so every veil, spinner and busy flag tied to it ends.
 */

/** Every request unless it names another limit. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** A picture upload: the body may take a while on a slow network. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/**
 * One check of the payment confirmation loop: the server asks the payment platform before it
 * answers, so it gets longer than an ordinary request.
 */
export const PAY_CONFIRM_TIMEOUT_MS = 30_000;
