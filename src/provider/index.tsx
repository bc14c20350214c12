import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppResume } from '../platform/app_resume';
import type { ChangeNotifier } from './change_notifier';
import { ShoppingCartProvider } from './shopping_cart_provider';
import { TabbarSelectedIndexProvider } from './tabbar_index_provider';
import { UserInfoProvider } from './user_info_provider';

/** The three shared holders; each is created on its first lookup and lives until `dispose`. */
export class ProviderRegistry {
  private tabHolder?: TabbarSelectedIndexProvider;
  private userHolder?: UserInfoProvider;
  private cartHolder?: ShoppingCartProvider;

  tab(): TabbarSelectedIndexProvider {
    return (this.tabHolder ??= new TabbarSelectedIndexProvider());
  }

  user(): UserInfoProvider {
    return (this.userHolder ??= new UserInfoProvider());
  }

  cart(): ShoppingCartProvider {
    return (this.cartHolder ??= new ShoppingCartProvider());
  }

  /** Ends the holders with the app; a later lookup creates them anew in their initial state. */
  dispose(): void {
    for (const holder of [this.tabHolder, this.userHolder, this.cartHolder]) holder?.dispose();
    this.tabHolder = this.userHolder = this.cartHolder = undefined;
  }
}

/** The app's holders, for code outside views (the HTTP client, closed screens' late replies). */
export const providers = new ProviderRegistry();

const ProvidersContext = createContext<ProviderRegistry>(providers);

/**
 * Provides the holders above the root view and loads the stored user once,
 * without a request; the user is refreshed whenever the app comes back to the front.
 */
export function Providers({ children }: { children: ReactNode }) {
  const [registry] = useState(() => {
    providers.user().getUserInfo();
    return providers;
  });
  useEffect(() => AppResume.listen(() => registry.user().refreshOnResume()), [registry]);
  return <ProvidersContext.Provider value={registry}>{children}</ProvidersContext.Provider>;
}

export type ProviderKey = 'tab' | 'user' | 'cart';
type HolderOf<K extends ProviderKey> = ReturnType<ProviderRegistry[K]>;

/**
 * Looks a holder up from a view. Listening (the default), the view rebuilds
 * whenever the holder notifies; not listening, it only gets the holder to
 * call its operations.
 */
export function useProvider<K extends ProviderKey>(key: K, listen = true): HolderOf<K> {
  const holder = useContext(ProvidersContext)[key]() as HolderOf<K>;
  const notifier: ChangeNotifier = holder;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listen) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier, listen],
  );
  useSyncExternalStore(subscribe, () => (listen ? notifier.version : 0));
  return holder;
}
