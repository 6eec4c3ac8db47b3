// The kit's inline attachment picker state: which picker (if any) is open under the composer.
// Hosts may register preprocessors that adjust every new state before it is stored.
type PickerName = 'images' | 'files' | null;

interface PickerState {
  selectedPicker: PickerName;
}

type Preprocessor = (next: PickerState, previous: PickerState) => PickerState;

export class AttachmentPickerStore {
  private state: PickerState = { selectedPicker: null };
  private preprocessors = new Set<Preprocessor>();
  private listeners = new Set<() => void>();

  getState(): PickerState {
    return this.state;
  }

  setState(patch: Partial<PickerState>): void {
    let next: PickerState = { ...this.state, ...patch };
    for (const pre of this.preprocessors) next = pre(next, this.state);
    if (next.selectedPicker === this.state.selectedPicker) return;
    this.state = next;
    this.listeners.forEach((l) => l());
  }

  selectPicker(name: PickerName): void {
    this.setState({ selectedPicker: name });
  }

  clearSelectedPicker(): void {
    this.setState({ selectedPicker: null });
  }

  /** Returns the way to remove it again. */
  registerPreprocessor(pre: Preprocessor): () => void {
    this.preprocessors.add(pre);
    return () => void this.preprocessors.delete(pre);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
