/** The system's answer about step counting: granted, and whether it may still ask the member. */
export interface StepPermission {
  granted: boolean;
  canAskAgain: boolean;
}

export interface StepCounter {
  isAvailable(): Promise<boolean>;
  getPermission(): Promise<StepPermission>;
  requestPermission(): Promise<StepPermission>;
  /** Reports the running total of steps since this watch began; the returned function stops it. */
  watch(onTotal: (steps: number) => void): () => void;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}
