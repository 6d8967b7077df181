import { useContext } from 'react';
import type { AppServices } from '../../frame/root/appServices';
import { AppRouterContext } from '../../frame/router/appRouterContext';
import type { PlainPageProps } from '../../frame/router/plainPages';
import { DocumentProvider } from '../../data/controllers/documentProvider';
import type { ComponentType } from 'react';

/** The documents controller of the root scope; none where the scope holds a stand-in. */
export function documentProviderOf(services: AppServices): DocumentProvider | null {
  const provider = (services as Partial<Record<'documentProvider', unknown>>).documentProvider;
  return provider instanceof DocumentProvider ? provider : null;
}

type PushPage = <A>(page: ComponentType<PlainPageProps<A, unknown>>, arg: A) => Promise<unknown>;

/** Pushes a full-screen page over the current one; nothing where no router is mounted. */
export function usePushPage(): PushPage {
  const router = useContext(AppRouterContext);
  return (page, arg) => (router ? router.pushPlain(page, arg) : Promise.resolve(undefined));
}
