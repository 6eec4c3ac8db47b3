// The shared screen kit: frame, tab-bar room, status views, small widgets and form controls.
export { Screen, ScreenHeader, type ScreenProps, useGoBack } from './Screen';
export { AppMark } from './AppMark';
export { Button, type IconName } from './kit/Button';
export { Card, type CardProps } from './kit/Card';
export { Chip } from './kit/Chip';
export { IconButton } from './kit/IconButton';
export { ListRow } from './kit/ListRow';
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
export { useGuardedAction } from './status/useGuardedAction';
export { Avatar, initials } from './status/Avatar';
export { Confetti } from './status/Confetti';

export { Field } from './forms/Field';
export { useTextBoxStyle } from './forms/textBox';
export { Segmented } from './forms/Segmented';
export { SelectField } from './forms/SelectField';
export { DateTimePicker } from './forms/DateTimePicker';
export { SaveButton } from './forms/SaveButton';
export { TimeStepper } from './forms/TimeStepper';
