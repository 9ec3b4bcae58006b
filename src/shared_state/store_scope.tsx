import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';

import { moduleLog } from '@/common/log';
import { ChangeNotifier } from './change_notifier';

/** A store's class, the key it is looked up by. */
// Constructor parameters differ per store; `never[]` accepts every constructor signature.
export type StoreClass<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

/** How a scope makes one of its stores: called at the first look-up, with the scope itself. */
export type StoreRegistration<T extends ChangeNotifier = ChangeNotifier> = {
  readonly type: StoreClass<T>;
  readonly create: (scope: StoreScope) => T;
};

/** Registers `type` in a scope, made by `create` when first looked up. */
export function provide<T extends ChangeNotifier>(
  type: StoreClass<T>,
  create: (scope: StoreScope) => T,
): StoreRegistration<T> {
  return { type, create };
}

type Entry = {
  readonly registration: StoreRegistration | undefined;
  instance: ChangeNotifier | undefined;
  /** True for stores this scope made (and so disposes); false for borrowed instances. */
  owned: boolean;
  creating: boolean;
};

/**
 * The stores of one launcher (or of one pushed page, for borrowed stores). Each registered store is
 * made at its first look-up, exactly once, and disposed with the scope, newest first. A look-up of a
 * type the scope does not hold goes to the parent scope.
 */
export class StoreScope {
  private readonly _entries = new Map<StoreClass<ChangeNotifier>, Entry>();
  private readonly _created: ChangeNotifier[] = [];
  private _disposed = false;

  constructor(
    registrations: readonly StoreRegistration[] = [],
    private readonly parent?: StoreScope,
    borrowed: readonly ChangeNotifier[] = [],
  ) {
    for (const registration of registrations) {
      if (this._entries.has(registration.type)) {
        throw new Error(`${registration.type.name} is registered twice in one store scope`);
      }
      this._entries.set(registration.type, {
        registration,
        instance: undefined,
        owned: true,
        creating: false,
      });
    }
    for (const instance of borrowed) {
      const type = instance.constructor as StoreClass<ChangeNotifier>;
      this._entries.set(type, { registration: undefined, instance, owned: false, creating: false });
    }
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Whether a look-up of `type` would succeed here or in a parent, without making anything. */
  has(type: StoreClass<ChangeNotifier>): boolean {
    return this._entries.has(type) || (this.parent?.has(type) ?? false);
  }

  /** Whether `type` has been made (or borrowed) already in the scope that holds it. */
  isCreated(type: StoreClass<ChangeNotifier>): boolean {
    const entry = this._entries.get(type);
    if (entry) return entry.instance !== undefined;
    return this.parent?.isCreated(type) ?? false;
  }

  /** The scope's store of `type`, made now when this is its first look-up. */
  get<T extends ChangeNotifier>(type: StoreClass<T>): T {
    const entry = this._entries.get(type);
    if (!entry) {
      if (this.parent) return this.parent.get(type);
      throw new Error(`No ${type.name} is provided here`);
    }
    if (entry.instance) return entry.instance as T;
    if (this._disposed) throw new Error(`${type.name} was looked up in a disposed store scope`);
    if (entry.creating) throw new Error(`${type.name} looked itself up while being created`);
    const registration = entry.registration;
    if (!registration) throw new Error(`No ${type.name} is provided here`);
    entry.creating = true;
    try {
      const instance = registration.create(this);
      entry.instance = instance;
      this._created.push(instance);
      return instance as T;
    } finally {
      entry.creating = false;
    }
  }

  /** The stores this scope has made so far, oldest first (borrowed ones not included). */
  get createdStores(): readonly ChangeNotifier[] {
    return this._created;
  }

  /** Disposes every store the scope made, newest first; borrowed stores stay with their owner. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const instance of this._created.splice(0).reverse()) {
      try {
        instance.dispose();
      } catch (error) {
        moduleLog(instance.constructor.name).warn('dispose failed', error);
      }
    }
  }
}

const ScopeContext = createContext<StoreScope | null>(null);

/** The nearest store scope. Throws outside any provider, where no store can be found. */
export function useStoreScope(): StoreScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No store scope above this view');
  return scope;
}

/** The nearest store scope, or null above the launcher (the start-up and sign-in pages). */
export function useOptionalStoreScope(): StoreScope | null {
  return useContext(ScopeContext);
}

/**
 * Provides a new scope with `stores` to `children`; the scope lives as long as this view and its
 * stores are disposed with it. The registrations are read once, at mount.
 */
export function StoreScopeProvider(props: {
  stores: readonly StoreRegistration[];
  children?: ReactNode;
}): ReactElement {
  const parent = useContext(ScopeContext) ?? undefined;
  const [registrations] = useState(props.stores);
  const [scope, setScope] = useState(() => new StoreScope(registrations, parent));
  useEffect(() => {
    // React may unmount and mount a view again in development; a scope disposed that way is
    // replaced by a fresh one rather than left dead. Only that development path sets state here.
    if (scope.isDisposed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setScope(new StoreScope(registrations, parent));
      return undefined;
    }
    return () => scope.dispose();
  }, [scope, registrations, parent]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/**
 * Hands existing store instances to a page pushed outside their scope (a pushed page is not below
 * the launcher). The stores stay owned by their scope: closing the page disposes none of them.
 */
export function ProvideStores(props: {
  stores: readonly ChangeNotifier[];
  children?: ReactNode;
}): ReactElement {
  const parent = useContext(ScopeContext) ?? undefined;
  const [scope] = useState(() => new StoreScope([], parent, props.stores));
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** The same as wrapping `element` in `ProvideStores`; handy when building a page to push. */
export function withStores(stores: readonly ChangeNotifier[], element: ReactElement): ReactElement {
  return <ProvideStores stores={stores}>{element}</ProvideStores>;
}

/** Looks a store up and re-renders the calling view at each of its notifications. */
export function useStore<T extends ChangeNotifier>(type: StoreClass<T>): T {
  const store = useStoreScope().get(type);
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  const version = useCallback(() => store.version, [store]);
  useSyncExternalStore(subscribe, version, version);
  return store;
}

/** Looks a store up without listening: the view is not re-rendered when the store changes. */
export function useStoreRead<T extends ChangeNotifier>(type: StoreClass<T>): T {
  return useStoreScope().get(type);
}
