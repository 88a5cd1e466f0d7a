import { createContext, useContext } from 'react';

/**
 * What a tab page needs of the dashboard that shows it: which tab is in view, and a way to show
 * another. The dashboard provides it around its tab pages, so a tab never imports the dashboard.
 */
export interface DashboardTabs {
  /** 0 home, 1 profile, 2 offers, 3 settings. */
  readonly tabIndex: number;
  selectTab(index: number): void;
}

export const DashboardTabsContext = createContext<DashboardTabs | undefined>(undefined);

/** The dashboard around this page; undefined for a page pushed on its own. */
export function useDashboardTabs(): DashboardTabs | undefined {
  return useContext(DashboardTabsContext);
}
