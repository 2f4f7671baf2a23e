import { createContext, useContext, useEffect } from 'react';

/** Tells the screen's shell whether the screen shows the menu kept from the last visit. */
export const KeptMenuNoticeContext = createContext<(isShowingKeptMenu: boolean) => void>(
  () => undefined,
);

/**
 * A screen says here whether what it shows is the menu kept from the last visit, not a fresh
 * answer; the offline banner then says so.
 */
export function useKeptMenuNotice(isShowingKeptMenu: boolean): void {
  const tell = useContext(KeptMenuNoticeContext);
  useEffect(() => {
    tell(isShowingKeptMenu);
    return () => tell(false);
  }, [tell, isShowingKeptMenu]);
}
