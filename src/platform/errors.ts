/** This browser lacks what the service needs (it may work in another one). */
export class UnavailableError extends Error {
  override name = "UnavailableError";
  readonly code = "UNAVAILABLE";
}

/** The web will never offer this service. */
export class UnimplementedError extends Error {
  override name = "UnimplementedError";
  readonly code = "UNIMPLEMENTED";
}

/** Stops listening. */
export type Unsubscribe = () => void;
