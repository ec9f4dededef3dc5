/** Resolves to undefined once `ms` have passed; its timer never keeps the host running. */
export function deadline(ms: number): Promise<undefined> {
  return new Promise((resolve) => setTimeout(() => resolve(undefined), ms).unref?.());
}
