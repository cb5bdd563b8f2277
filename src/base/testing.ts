// The helpers every layer's tests share.

/** Lets every promise chain and task queued so far by the code under test run to its end. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
