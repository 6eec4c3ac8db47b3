// The filled pill of the status views ("Retry", "Try again") and of the games' result cards, where
// it may carry an icon, its own spoken label and the full width of the card.
import { Button, type IconName } from '../kit/Button';

export function PillButton({
  label,
  onPress,
  testID,
  icon,
  accessibilityLabel,
  stretch = false,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  icon?: IconName;
  accessibilityLabel?: string;
  stretch?: boolean;
}) {
  return (
    <Button
      label={label}
      onPress={onPress}
      testID={testID}
      icon={icon}
      accessibilityLabel={accessibilityLabel}
      stretch={stretch}
      size="label"
    />
  );
}
