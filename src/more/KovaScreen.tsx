// The KOVA Card, the chapter's member perks card, before it launches: the card itself with the
// member's name on it and a note of what is coming. Nothing here reacts to touch.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import { floatingTabBarSpace, Screen } from '@/ui';

/** The four words whose initials spell the card's name. */
const KOVA_NAME = 'Kasapi Only Value Access';
const CARD_MAX_WIDTH = 420;
/** A bank card's proportions, width to height. */
const CARD_RATIO = 1.58;

function kovaHolder(name: string | undefined | null): string {
  return name?.trim() || 'QVA Solbay Member';
}

export function KovaScreen() {
  const { session } = useAuth();
  const insets = useSafeAreaInsets();
  const { color, spacing, radius, gradient, elevation } = useTheme();
  const { width } = useWindowDimensions();
  // The card keeps a bank card's shape and grows taller when large text needs more room.
  const cardHeight = Math.min(width - 2 * spacing.lg, CARD_MAX_WIDTH) / CARD_RATIO;

  return (
    <Screen title="KOVA Card" back>
      {/* Nothing here takes focus, so the area itself does: a keyboard can still scroll it. */}
      <ScrollView
        focusable
        role="region"
        aria-label="KOVA Card"
        contentContainerStyle={{
          padding: spacing.lg,
          gap: spacing.lg,
          paddingBottom: floatingTabBarSpace(insets.bottom),
        }}
      >
        <View style={[styles.cardFrame, { borderRadius: radius.xxl }, elevation.eRose]}>
          <LinearGradient
            colors={gradient.roseHero}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[
              styles.card,
              { borderRadius: radius.xxl, padding: spacing.xl, gap: spacing.sm, minHeight: cardHeight },
            ]}
          >
            <View style={[styles.circle, styles.circleBig]} />
            <View style={[styles.circle, styles.circleSmall]} />
            <View style={[styles.cardTop, { gap: spacing.sm }]}>
              <Txt weight="display" color={color.white} style={styles.kova} maxFontSizeMultiplier={1.2}>
                KOVA
              </Txt>
              <View style={[styles.soon, { borderRadius: radius.pill }]}>
                <Txt variant="caption" weight="bold" color="#130D34" maxFontSizeMultiplier={1.2}>
                  COMING SOON
                </Txt>
              </View>
            </View>
            <View style={styles.chip} />
            <View>
              <Txt
                variant="eyebrow"
                color="rgba(255,255,255,0.8)"
                maxFontSizeMultiplier={1.2}
                linesAtNormalSize={1}
              >
                {KOVA_NAME}
              </Txt>
              <Txt
                testID="kova-holder"
                variant="heading"
                weight="bold"
                color={color.white}
                linesAtNormalSize={1}
                maxFontSizeMultiplier={1.2}
              >
                {kovaHolder(session?.member.name)}
              </Txt>
            </View>
          </LinearGradient>
        </View>

        <View style={{ gap: spacing.sm }}>
          <Txt variant="title" weight="display" accessibilityRole="header">
            Member perks are coming
          </Txt>
          <Txt color={color.textMuted}>
            {`The KOVA Card — ${KOVA_NAME} — will unlock perks for QVA Solbay members: partner discounts, event access, and more. We'll let you know the moment it launches.`}
          </Txt>
          <View style={[styles.row, { gap: spacing.xs }]}>
            <Ionicons name="sparkles-outline" size={16} color={color.primary} />
            <Txt variant="label" weight="bold" color={color.primary}>
              Watch this space ✨
            </Txt>
          </View>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  cardFrame: { width: '100%', maxWidth: CARD_MAX_WIDTH, alignSelf: 'center' },
  card: { overflow: 'hidden', justifyContent: 'space-between' },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.08)' },
  circleBig: { width: 220, height: 220, right: -70, top: -90 },
  circleSmall: { width: 140, height: 140, left: -50, bottom: -70 },
  // The pill moves under the name when both no longer fit on one line.
  cardTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  kova: { fontSize: 46, lineHeight: 50, letterSpacing: 2 },
  soon: { backgroundColor: '#F4B740', paddingHorizontal: 10, paddingVertical: 4 },
  chip: { width: 46, height: 34, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.85)' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
