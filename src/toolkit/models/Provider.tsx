import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
} from 'react';
import type { ChangeNotifier } from './ChangeNotifier.ts';

/** A model class, as `useWatch` and `useRead` look it up. */
export type ModelClass<T> = abstract new (...args: never[]) => T;

interface Entry {
  create?: () => ChangeNotifier;
  model?: ChangeNotifier;
  /** Whether this scope made the model and so disposes it. */
  owned: boolean;
}

/** The models of one provider, made on first lookup and disposed together. */
class ModelScope {
  constructor(
    private readonly parent: ModelScope | null,
    private readonly entries: Entry[],
  ) {}

  /** The nearest model of the class: the last of this scope's first, then the scopes above. */
  find<T>(type: ModelClass<T>): T | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const model = this.modelAt(i);
      if (model instanceof type) return model;
    }
    return this.parent?.find(type);
  }

  private modelAt(index: number): ChangeNotifier {
    const entry = this.entries[index];
    if (!entry.model && entry.create) entry.model = entry.create();
    return entry.model as ChangeNotifier;
  }

  disposeAll(): void {
    for (const entry of [...this.entries].reverse()) {
      if (entry.owned && entry.model && !entry.model.disposed) entry.model.dispose();
    }
  }
}

const ModelScopeContext = createContext<ModelScope | null>(null);

function useModelScope(entries: () => Entry[]): ModelScope {
  const parent = useContext(ModelScopeContext);
  const [scope] = useState(() => new ModelScope(parent, entries()));
  // Disposed when the provider unmounts, that is when its page's route has left the stack.
  useEffect(() => () => scope.disposeAll(), [scope]);
  return scope;
}

/** Props of `<Provider>`: a maker of the model, or a model owned elsewhere. */
export type ProviderProps =
  | { create: () => ChangeNotifier; value?: never; children?: ReactNode }
  /** Shares a model that someone else owns (and disposes), such as the opener's. */
  | { value: ChangeNotifier; create?: never; children?: ReactNode };

/**
 * Gives its subtree one model. With `create` the model is made on the first lookup, once, and disposed
 * when the provider unmounts; with `value` an existing model is shared and never disposed here.
 */
export function Provider(props: ProviderProps) {
  const scope = useModelScope(() => [
    props.value ? { model: props.value, owned: false } : { create: props.create, owned: true },
  ]);
  return <ModelScopeContext.Provider value={scope}>{props.children}</ModelScopeContext.Provider>;
}

/** Props of `<MultiProvider>`. */
export interface MultiProviderProps {
  /** One maker per model; a later one is nearer, as if each provider sat inside the one before. */
  creates: readonly (() => ChangeNotifier)[];
  children?: ReactNode;
}

/** Gives its subtree several models, each made lazily once and disposed when the provider unmounts. */
export function MultiProvider({ creates, children }: MultiProviderProps) {
  const scope = useModelScope(() => creates.map((create) => ({ create, owned: true })));
  return <ModelScopeContext.Provider value={scope}>{children}</ModelScopeContext.Provider>;
}

/** The nearest provided model of the class, without listening to it. Throws when none is provided. */
export function useRead<T>(type: ModelClass<T>): T {
  const scope = useContext(ModelScopeContext);
  const model = scope?.find(type);
  if (model === undefined) throw new Error(`no ${type.name} is provided above this component`);
  return model;
}

/** The nearest provided model of the class; the component re-renders on each `notifyListeners`. */
export function useWatch<T extends ChangeNotifier>(type: ModelClass<T>): T {
  const model = useRead(type);
  useListenable(model);
  return model;
}

/** Re-renders the component on each `notifyListeners` of the notifier (none after it is disposed). */
export function useListenable(notifier: ChangeNotifier): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // A layout effect listens before any passive effect below can start loading and notify.
  useLayoutEffect(() => {
    const listener = () => rerender();
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}
