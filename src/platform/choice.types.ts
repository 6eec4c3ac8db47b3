/** One button of a small chooser, in the order shown. */
export interface ChoiceButton<T extends string = string> {
  label: string;
  value: T;
  /** "cancel" is drawn as the way out; at most one button has it. */
  style?: 'default' | 'cancel' | 'destructive';
}

export interface ChoicePlatform {
  /** The value of the button pressed; null when the chooser closed without one (web only). */
  askChoice<T extends string>(
    title: string,
    message: string | undefined,
    buttons: ChoiceButton<T>[],
  ): Promise<T | null>;
  /** A notice with one "OK" button; resolves once it is closed. */
  showNotice(title: string, message: string): Promise<void>;
}
