const realSetImmediate = globalThis.setImmediate;

/** Lets every pending promise reaction run (fake timers leave setImmediate alone). */
export const flushPromises = (): Promise<void> => new Promise((done) => realSetImmediate(done));
