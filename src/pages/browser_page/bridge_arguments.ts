/** The first argument when the page sent a non-empty list starting with a text; else null. */
export function firstText(args: unknown): string | null {
  if (!Array.isArray(args) || args.length === 0) return null;
  const first: unknown = args[0];
  return typeof first === 'string' ? first : null;
}
