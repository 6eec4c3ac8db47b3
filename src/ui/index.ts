// The shared screen kit: frame, tab-bar room, status views, small widgets and form controls.
export {
  HeaderBellProvider,
  goBack,
  Screen,
  useGoBack,
  ScreenHeader,
  type HeaderBellProps,
  type ScreenProps,
  type ScreenHeaderProps,
} from './Screen';
export { AppMark } from './AppMark';
export { Button, type ButtonProps, type ButtonVariant, type IconName } from './kit/Button';
export { Card, type CardProps } from './kit/Card';
export { Chip, type ChipProps } from './kit/Chip';
export { IconButton, type IconButtonProps } from './kit/IconButton';
export { ListRow, type ListRowProps } from './kit/ListRow';
export { floatingTabBarSpace } from './shell/tabBar';
export { useStandaloneScreen } from './shell/useStandaloneScreen';

export { AppLoader } from './status/AppLoader';
export { Loading } from './status/Loading';
export { ScreenLoading } from './status/ScreenLoading';
export { EmptyState } from './status/EmptyState';
export { ErrorState } from './status/ErrorState';
export { OfflineBanner } from './status/OfflineBanner';
export { firstLoadFailure, OFFLINE_ERROR, waitingOffline } from './status/waitingOffline';
export { useOnline } from './status/useOnline';
export { useRefresh } from './status/useRefresh';
export { useGuardedAction, type GuardedAction } from './status/useGuardedAction';
export { Avatar, initials } from './status/Avatar';
export { Confetti } from './status/Confetti';

export { Field, type FieldProps } from './forms/Field';
export { useTextBoxStyle } from './forms/textBox';
export { Segmented, type SegmentOption } from './forms/Segmented';
export { SelectField, type SelectOption } from './forms/SelectField';
export { DateTimePicker } from './forms/DateTimePicker';
export type { PickerMode } from './forms/pickerState';
export { SaveButton } from './forms/SaveButton';
export { TimeStepper } from './forms/TimeStepper';
