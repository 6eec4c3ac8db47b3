// The line above a form's save button: "Saved" or why the save failed, announced politely.
import { Txt, useTheme } from '@/theme';

export interface FormNote {
  text: string;
  ok: boolean;
}

export function FormMessage({ note }: { note: FormNote | null }) {
  const { color, spacing } = useTheme();
  return (
    <Txt
      accessibilityLiveRegion="polite"
      aria-live="polite"
      color={note?.ok ? color.success : color.danger}
      style={{ marginBottom: note ? spacing.md : 0, textAlign: 'center' }}
      testID="form-message"
    >
      {note?.text ?? ''}
    </Txt>
  );
}
