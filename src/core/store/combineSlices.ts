import type {
  ActionFromReducersMapObject,
  PreloadedStateShapeFromReducersMapObject,
  Reducer,
  StateFromReducersMapObject,
  UnknownAction,
} from 'redux';

type Tree = Record<string, unknown>;
type AnyFold = (state: unknown, action: UnknownAction) => unknown;

/**
 * The state library's slice combiner, made for a store of about a hundred slices that takes dozens of
 * pushes a second: an action no slice changes allocates nothing, and one that changes a slice copies the
 * tree once. The tree holds exactly the table's keys, in its order, as the library's combiner makes it.
 */
export function combineSlices<M extends Record<string, unknown>>(
  table: M,
): Reducer<
  StateFromReducersMapObject<M>,
  ActionFromReducersMapObject<M>,
  Partial<PreloadedStateShapeFromReducersMapObject<M>>
> {
  const keys = Object.keys(table).filter((key) => typeof table[key] === 'function');
  const folds = keys.map((key) => table[key] as AnyFold);
  // the tree this combiner returned last: it has exactly the table's keys
  let made: Tree | undefined;

  const fold = (previous: Tree | undefined, action: UnknownAction): Tree => {
    const state = previous === undefined ? {} : previous;
    // A tree from elsewhere (the first fold, a preloaded or grown tree) is made anew in one go: a tree
    // grown key by key is kept by the engine as a dictionary, whose every copy is many times slower.
    const afters = state === made ? undefined : new Array<unknown>(keys.length);
    let next: Tree | undefined;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const before = state[key];
      const after = folds[i](before, action);
      if (after === undefined) {
        throw new Error(
          `The slice reducer for key "${key}" returned undefined for the action "${String(action.type)}".`,
        );
      }
      if (afters) afters[i] = after;
      else if (after !== before) {
        next ??= { ...state };
        next[key] = after;
      }
    }
    made = afters ? Object.fromEntries(keys.map((key, i) => [key, afters[i]])) : (next ?? state);
    return made;
  };
  return fold as unknown as ReturnType<typeof combineSlices<M>>;
}
