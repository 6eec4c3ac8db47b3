// Reanimated is set up on the phone before any screen runs.
import 'react-native-reanimated';
