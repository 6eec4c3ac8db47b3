/** One button of a small chooser, in the order shown. */
export interface ChoiceButton<T extends string = string> {
  label: string;
  value: T;
  /** "cancel" is drawn as the way out; at most one button has it. */
  style?: 'default' | 'cancel' | 'destructive';
}

/** Draws a chooser where the platform has none of its own; null when closed without a button. */
export type ChoiceDrawer = <T extends string>(
  title: string,
  message: string | undefined,
  buttons: ChoiceButton<T>[],
) => Promise<T | null>;

export interface ChoicePlatform {
  /** Where the platform has no alerts with buttons (the web), the app's dialog kit draws them. */
  setDrawer(draw: ChoiceDrawer): void;
  /**
   * The value of the button pressed; null when the chooser closed without one (on the web, or on
   * a phone when `dismissable` lets a tap beside it close it).
   */
  askChoice<T extends string>(
    title: string,
    message: string | undefined,
    buttons: ChoiceButton<T>[],
    options?: { dismissable?: boolean },
  ): Promise<T | null>;
  /** A notice with one "OK" button; resolves once it is closed. */
  showNotice(title: string, message: string): Promise<void>;
}
