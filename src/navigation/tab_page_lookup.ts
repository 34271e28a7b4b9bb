import { createContext, useContext, type ComponentType } from 'react';

/** The page a tab navigator shows for a route name (the default page for unknown names). */
export type TabPageLookup = (name: string) => ComponentType<any>;

/**
 * The route table's tab lookup, handed down by the app root. The table holds the dashboard,
 * so the dashboard takes the lookup from here rather than importing the table.
 */
export const TabPageLookupContext = createContext<TabPageLookup | null>(null);

export function useTabPageLookup(): TabPageLookup {
  const lookup = useContext(TabPageLookupContext);
  if (!lookup) throw new Error('The tab navigators need the app root above them');
  return lookup;
}
