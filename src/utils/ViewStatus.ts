/** The loading status of a view model. */
export enum ViewStatus {
  loading = 'loading',
  complete = 'complete',
}

/** "ViewStatus.loading" or "ViewStatus.complete". */
export function viewStatusName(status: ViewStatus): string {
  return `ViewStatus.${status}`;
}
