/** How long one step of a test's start-up may take on a busy machine: well inside the hook's limit. */
export const STEP_LIMIT_MS = 15_000;

/**
 * Runs one named step of a test's start-up, and fails with the step's name when it takes longer than its
 * limit, so that a start-up that hangs says where instead of running into the hook's limit.
 */
export async function startupStep<T>(
  name: string,
  work: () => Promise<T>,
  limitMs = STEP_LIMIT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const overdue = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The start-up step "${name}" did not finish within ${limitMs} ms`)),
      limitMs,
    );
  });
  try {
    return await Promise.race([work(), overdue]);
  } finally {
    clearTimeout(timer);
  }
}
