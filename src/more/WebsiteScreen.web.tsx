// The chapter website on the web build. A browser tab cannot watch where a framed page goes, so
// the rule "only the chapter's own pages inside the app" cannot be kept in a frame here: the site
// opens in a browser tab of its own instead.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { openLink } from '@/platform/links';
import { WEBSITE_URL } from '@/api/config';
import { Txt, useTheme } from '@/theme';
import { Screen } from '@/ui';
import { PillButton } from '@/ui/status/PillButton';

import { SITE_HOST } from './website';

export function WebsiteScreen() {
  const { color, spacing } = useTheme();
  return (
    <Screen title="Website" back bg={color.surface}>
      <View style={[styles.center, { padding: spacing.xl, gap: spacing.md }]} testID="website-outside">
        <Ionicons name="globe-outline" size={40} color={color.primary} />
        <Txt variant="heading" weight="displaySemi" style={styles.centerText}>
          {SITE_HOST}
        </Txt>
        <Txt color={color.textMuted} style={styles.centerText}>
          The chapter website opens in a new browser tab.
        </Txt>
        <PillButton
          label={`Open ${SITE_HOST}`}
          onPress={() => void openLink(WEBSITE_URL)}
          testID="website-open"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
});
