/**
 * The catalogue with the learner's goal category moved to the front; the others keep their
 * order (Array.prototype.sort is stable).
 */
export function sortCategoriesForGoal<T extends { id: string }>(
  categories: readonly T[],
  goal: string | null | undefined,
): T[] {
  const rank = (category: T) => (goal && category.id === goal ? 0 : 1);
  return [...categories].sort((a, b) => rank(a) - rank(b));
}
