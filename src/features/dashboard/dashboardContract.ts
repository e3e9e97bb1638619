// The view of the dashboard's presenters.
export interface DashboardContract {
  /** The six report answers, refused ones included, in arrival order. */
  saveData(answers: Record<string, unknown>[]): void;
  onDashboardError(text: string): void;
}
