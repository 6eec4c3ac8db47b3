// A screen whose content is still being read: its own header, so the way back is there at once,
// over the app's loader in the middle of the page.
import { StyleSheet, View } from 'react-native';

import { Screen } from '../Screen';
import { AppLoader } from './AppLoader';

export function ScreenLoading({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <Screen title={title} back onBack={onBack}>
      <View style={styles.centre}>
        <AppLoader />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
