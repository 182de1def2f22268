// Which answer fields exist only under a single-choice question's options, from the form's "kyc" pages.
type Node = { id?: unknown; type?: unknown; item?: unknown };

/**
 * Accepts anything, since the form is untyped server data: a missing node or an item that is not
 * an array counts as having no children.
 */
const items = (node: unknown): Node[] => {
  const list = (node as Node | null | undefined)?.item;
  return Array.isArray(list) ? (list as Node[]) : [];
};
/**
 * An empty array counts too, so a question whose option has item [] gets an entry with no fields.
 */
const hasItems = (node: Node) => Array.isArray(node.item);

export function relationMapping(form: unknown): Record<string, string[]> {
  const kyc = (form as { kyc?: unknown } | null | undefined)?.kyc;
  if (!Array.isArray(kyc)) return {};
  const questions = kyc.flatMap(items);
  const table: Record<string, string[]> = {};
  for (const question of questions) {
    if (question.type !== 'SQ' || !items(question).some(hasItems)) continue;
    const id = String(question.id);
    // Gathers the fields from all questions sharing the id, so a repeated id writes the same full
    // list again instead of losing the first one's fields.
    table[id] = questions
      .filter((q) => String(q.id) === id)
      .flatMap((q) => items(q).filter(hasItems))
      .flatMap((option) => items(option).filter((entry) => entry.type === 'EXTENDS'))
      .flatMap((extension) => items(extension).filter((entry) => entry.type === 'FORM'))
      .flatMap(items)
      .map((field) => String(field.id));
  }
  return table;
}
