/**
 * Bare markers without data: listeners read the new values from the view model.
 */
export class DashboardInitial {}
export class DashboardTabChanged {}
export class HomeHeaderCollapsedChanged {}
export class HomeDataLoaded {}

export type DashboardState = DashboardInitial | DashboardTabChanged | HomeHeaderCollapsedChanged | HomeDataLoaded;
