/**
 * Resolves once `work` settles or `ms` milliseconds have passed, whichever comes first, with
 * whether the work settled in time; never rejects. For work a caller would like to have but must
 * not wait long for.
 */
export async function settleWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      work.then(() => true, () => true),
      new Promise<boolean>((done) => (timer = setTimeout(() => done(false), ms))),
    ]);
  } finally {
    clearTimeout(timer);
  }
}
